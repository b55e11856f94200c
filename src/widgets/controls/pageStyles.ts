import { StyleSheet } from 'react-native';
import { palette } from './theme';

/** Styles shared by the full-screen pages opened from tiles. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  /** A layer over the page body with its content centred (placeholders, progress, errors). */
  centredOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
