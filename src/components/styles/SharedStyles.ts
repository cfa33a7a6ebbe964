// Named styles that screens share; the names are the ones the screens refer to.
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/services/AppConfig';

export const SharedStyles = StyleSheet.create({
  xSmallTextRegular: { fontSize: 12, fontFamily: 'Roboto-Regular' },
  xSmallTextSemiBold: { fontSize: 12, fontFamily: 'Roboto-Medium' },
  smallTextRegular: { fontSize: 14, fontFamily: 'Roboto-Regular' },
  smallTextSemiBold: { fontSize: 14, fontFamily: 'Roboto-Medium' },
  smallTextBold: { fontSize: 14, fontFamily: 'Roboto-Bold' },
  mediumTextSemiBold: { fontSize: 16, fontFamily: 'Roboto-Medium' },
  mediumTextBold: { fontSize: 16, fontFamily: 'Roboto-Bold' },
  largeTextSemiBold: { fontSize: 18, fontFamily: 'Roboto-Medium' },
  largeTextBold: { fontSize: 18, fontFamily: 'Roboto-Bold' },

  regularFont: { fontFamily: 'Roboto-Regular' },
  fs10: { fontSize: 10 },
  fs12: { fontSize: 12 },
  fs14: { fontSize: 14 },
  fw700: { fontWeight: '700' },
  textCenter: { textAlign: 'center' },

  textColorDefault: { color: AppConfig.APP_COLORS.PRIMARY_COLOR },
  textColorGrey: { color: '#CCCCCC' },
  textColorRed: { color: '#ff0000' },
  textColorLightBlack: { color: '#6f6f6f' },
  textColorDarkGrey: { color: '#808080' },
  bgWhite: { backgroundColor: '#FFFFFF' },
  bgLightGrey: { backgroundColor: '#ECECEC' },

  verifiedBadge: { width: 20, height: 20 },
  // Marks the active top tab.
  tabBarUnderline: { borderBottomWidth: 2, borderBottomColor: AppConfig.APP_COLORS.BORDER_COLOR },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Elevation is Android's; the matching shadow gives the same depth in the browser.
  elevation1: {
    elevation: 1,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
  },

  mt10: { marginTop: 10 },
  mt20: { marginTop: 20 },
  mb10: { marginBottom: 10 },
  m20: { margin: 20 },
  p10: { padding: 10 },
  height65: { height: 65 },
  height75: { height: 75 },
  width65: { width: 65 },
  width75: { width: 75 },
});

export default SharedStyles;
