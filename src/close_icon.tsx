import { StyleSheet, View } from 'react-native';

// Material's "close" glyph: in a 24-unit box, two strokes 2 units thick crossing as the
// diagonals of a 14-unit square.
const GLYPH_BOX = 24;
const STROKE_WIDTH = 2;
const CROSSED_SQUARE = 14;
const STROKE_LENGTH = CROSSED_SQUARE * Math.SQRT2;

type Props = {
  size: number;
  /** The colour the icon's button gives it, from the theme. */
  color: string;
};

/** The close icon, drawn, for a button whose label says what it does. */
export function CloseIcon({ size, color }: Props) {
  const scale = size / GLYPH_BOX;
  const stroke = {
    width: STROKE_LENGTH * scale,
    height: STROKE_WIDTH * scale,
    backgroundColor: color,
  };
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View style={[styles.stroke, styles.down, stroke]} />
      <View style={[styles.stroke, styles.up, stroke]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute' },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
