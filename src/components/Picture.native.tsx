// Phones carry every module in their bundle, so the image library is used as it is.
export { Image as Picture, type ImageProps as PictureProps } from 'expo-image';
