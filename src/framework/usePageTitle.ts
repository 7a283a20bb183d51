import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { pageDocument } from '../platform/pageDocument';

/**
 * Names the page after the screen while it is the one in view: again each time it comes back
 * to the top, since the screens below it stay mounted. Outside a navigator (a screen tested on
 * its own) it names the page once it shows.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const show = () => pageDocument.setTitle(title);
    if (!navigation) {
      show();
      return undefined;
    }
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, title]);
}
