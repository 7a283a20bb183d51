import type { AppFontFace } from './types';

/** The faces are files of the app on phones: none can fail to arrive. */
export function retryFailedFaces(_faces: readonly AppFontFace[]): void {}
