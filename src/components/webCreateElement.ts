/**
 * Stands in for the whole of `react-native-web` inside the web picker (see metro.config.js): the
 * picker only makes its `select` and `option` elements, and importing the library's index would
 * bring every one of its components into the bundle.
 */
// @ts-expect-error -- react-native-web ships no type declarations.
import createElement from 'react-native-web/dist/exports/createElement';

export const unstable_createElement = createElement as (type: string, props: object) => unknown;
