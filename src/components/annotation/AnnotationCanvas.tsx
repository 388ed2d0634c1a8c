import { forwardRef, memo } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { fixedColors } from '@/theme';
import type { AnnotationItem, PhotoFrame, Size, StrokeStyle } from '@/util/annotation';

type Point = { x: number; y: number };

type Props = {
  imageUri: string;
  /** The photo's own size in pixels, once known; items are in these pixels. */
  photo: Size | null;
  /** Where the photo lies in the canvas, once both sizes are known; touches count only then. */
  frame: PhotoFrame | null;
  items: readonly AnnotationItem[];
  livePath: string;
  /** In photo pixels, like the items. */
  liveStyle: StrokeStyle | null;
  /** Whether a drag draws (pen, highlight, eraser) or only a tap counts (text). */
  drawing: boolean;
  onDragStart: (p: Point) => void;
  onDragMove: (p: Point) => void;
  onDragEnd: () => void;
  /** Any touch that ends on the canvas, with where it ended. */
  onTouchEnd: (p: Point) => void;
  onLayout: (e: LayoutChangeEvent) => void;
};

function pointOf(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
}

/**
 * The photo with the drawing surface laid exactly over it, in the photo's own
 * pixels, and nothing drawn in the margin around it. Photo and surface take no
 * touches themselves, so every position is measured against the canvas. The
 * ref is the photo's frame: what a render captures.
 */
const AnnotationCanvas = forwardRef<View, Props>(function AnnotationCanvas(
  { imageUri, photo, frame, items, livePath, liveStyle, drawing, onDragStart, onDragMove, onDragEnd, onTouchEnd, onLayout },
  ref,
) {
  const ready = frame !== null && photo !== null;
  return (
    <View
      style={styles.canvas}
      onLayout={onLayout}
      testID="annotation-canvas"
      onStartShouldSetResponder={() => ready}
      onMoveShouldSetResponder={() => ready && drawing}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        if (drawing) onDragStart(pointOf(e));
      }}
      onResponderMove={(e) => {
        if (drawing) onDragMove(pointOf(e));
      }}
      onResponderRelease={(e) => {
        if (drawing) onDragEnd();
        else onTouchEnd(pointOf(e));
      }}
      onResponderTerminate={() => {
        if (drawing) onDragEnd();
      }}
    >
      <View
        ref={ref}
        collapsable={false}
        pointerEvents="none"
        style={ready ? [styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }] : StyleSheet.absoluteFill}
        testID="annotation-photo-frame"
      >
        <Image source={{ uri: imageUri }} style={styles.photo} resizeMode="contain" testID="annotation-photo" />
        {ready && (
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={`0 0 ${photo.width} ${photo.height}`}>
            <DrawnItems items={items} />
            {livePath !== '' && liveStyle !== null && <Path d={livePath} {...strokeOf(liveStyle)} />}
          </Svg>
        )}
      </View>
    </View>
  );
});

/** The look of a drawn line, the one being drawn and the finished ones alike: round ends, no fill. */
function strokeOf(look: { color: string; width: number; opacity: number }) {
  return { stroke: look.color, strokeWidth: look.width, strokeOpacity: look.opacity, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
}

/** The finished items, later ones over earlier ones; drawn again only when the list changes. */
const DrawnItems = memo(function DrawnItems({ items }: { items: readonly AnnotationItem[] }) {
  return (
    <>
      {items.map((item) =>
        item.kind === 'path' ? (
          <Path key={item.id} d={item.d} {...strokeOf(item)} />
        ) : (
          <SvgText
            key={item.id}
            x={item.x}
            y={item.y}
            fill={item.color}
            fontSize={item.size}
            fontWeight="bold"
          >
            {item.text}
          </SvgText>
        ),
      )}
    </>
  );
});

export default AnnotationCanvas;

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: fixedColors.black, overflow: 'hidden' },
  frame: { position: 'absolute', overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
});
