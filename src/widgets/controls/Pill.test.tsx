/*
 * Checks that the pill passes its two colours on to the right elements and keeps its weight,
 * padding and corners.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pill } from './Pill';

describe('Pill', () => {
  it('draws the text in bold and its colour on the background colour', () => {
    render(<Pill backgroundColor="#D3D3D3" textColor="#657FBB" text="Open" testID="status" />);
    const text = screen.getByText('Open');
    // The style is an array, so it is flattened first; properties not listed here are ignored.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#657FBB',
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(screen.getByTestId('status').props.style)).toMatchObject({
      backgroundColor: '#D3D3D3',
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 4,
    });
  });
});
