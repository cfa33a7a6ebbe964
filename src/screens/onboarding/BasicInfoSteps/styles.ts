// The basic information steps' styles, shared by the screen and its steps.
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/services/AppConfig';

const { APP_COLORS } = AppConfig;
const HEADER_PINK = '#f06d98';
const HOLDER = 180;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    backgroundColor: HEADER_PINK,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  headerTexts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 12,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Roboto-Bold' },
  headerPercent: { alignItems: 'flex-end' },
  percentNumber: { color: '#FFFFFF', fontSize: 22, fontFamily: 'Roboto-Bold' },
  percentLabel: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Roboto-Regular' },
  headerTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  headerFill: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  step: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  stepTitle: {
    fontSize: 20,
    fontFamily: 'Roboto-Bold',
    color: '#333333',
    textAlign: 'center',
    marginBottom: 20,
  },
  holder: {
    width: HOLDER,
    height: HOLDER,
    borderRadius: HOLDER / 2,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plus: { fontSize: 64, color: '#FFFFFF', fontFamily: 'Roboto-Regular', lineHeight: 72 },
  photo: { width: HOLDER, height: HOLDER },
  uploadTrack: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: HOLDER / 2 - 4,
    height: 8,
    borderRadius: 4,
    // Dark enough to show over a light or a dark photo.
    backgroundColor: 'rgba(0,0,0,0.35)',
    overflow: 'hidden',
  },
  uploadFill: { height: 8, backgroundColor: '#FFFFFF' },
  hint: {
    marginTop: 20,
    fontSize: 14,
    fontFamily: 'Roboto-Regular',
    color: '#808080',
    textAlign: 'center',
  },
  chooseButton: {
    marginTop: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: APP_COLORS.PRIMARY_BGCOLOR,
  },
  chooseText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Roboto-Bold' },
  dobField: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    paddingVertical: 12,
    marginTop: 20,
  },
  dobText: { marginLeft: 12, fontSize: 16, fontFamily: 'Roboto-Regular', color: '#333333' },
  dobPlaceholder: { color: '#757575' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  footerSide: { flex: 1 },
  footerRight: { alignItems: 'flex-end' },
  footerButton: { fontSize: 16, fontFamily: 'Roboto-Bold', color: APP_COLORS.PRIMARY_COLOR },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
