import { themedStyles } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';

/** The review's body and quiet texts, which the saved-address rows share. */
export const useCheckoutText = themedStyles((colors) => ({
  bodyText: {
    fontFamily: lato(),
    fontSize: Dimensions.fontSizeLarge,
    color: colors.mainBlackColor,
  },
  quietText: {
    fontFamily: lato(),
    fontSize: Dimensions.fontSizeSmall,
    color: colors.textColor,
  },
}));
