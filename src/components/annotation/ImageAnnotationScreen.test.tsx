/*
 * Drives the photo mark-up screen the way a finger would, by firing responder events at its canvas
 * and pressing its buttons, then reads back the SVG paths and texts it draws. Each test mounts the
 * screen through one helper that also waits for the photo's size and gives the canvas a layout,
 * because no touch is taken before both are known. Alerts, the photo's size and the image renderer
 * are shared fakes, so tests answer dialogs and inspect the render request through them. Since
 * marks are held in photo pixels, expected coordinates equal the touched points only while photo
 * and canvas have the same size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { alerts, photoSize, resetPlatformFakes, viewShot } from '@/test/platformFakes';
import { renderWithProviders } from '@/test/render';

import ImageAnnotationScreen from './ImageAnnotationScreen';

// Jest lifts this call above the imports, so the factory has to require the fakes itself. The
// screen and the tests then share one viewShot object, which is what makes its recorded calls and
// discarded files visible here.
jest.mock('@/platform/viewShot', () => require('@/test/platformFakes').viewShot);

// Tests write into the shared fakes (photoSize, queued rejections, shown alerts), so each one
// starts from a reset state.
beforeEach(() => resetPlatformFakes());

/**
 * Mounts the tool ready for touches and returns the two callbacks as spies. A test that wants
 * another photo size must write photoSize before calling this, since the size is read on mount;
 * another canvas size can be sent afterwards as a second layout event.
 */
async function renderTool() {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(<ImageAnnotationScreen visible imageUri="file:///cache/photo.jpg" onSave={onSave} onCancel={onCancel} />);
  // The auth state around the screen finishes restoring (nobody signed in),
  // and the photo's size arrives (the test image loader's 320 × 240).
  await act(async () => {});
  // A canvas of the photo's own size: canvas points and photo pixels coincide.
  // (Called directly: the canvas takes no events of any kind before it knows both sizes.)
  act(() => canvas().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } } }));
  return { onSave, onCancel };
}

/**
 * Looked up anew on each use, because every event may re-render the screen and the handlers on an
 * older element would close over old state.
 */
const canvas = () => screen.getByTestId('annotation-canvas');
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

/**
 * Sends the first point as the grant, the others as moves, and repeats the last point on release.
 * The release adds no point of its own: a drag of (5,5) and (6,6) is expected as "M5,5 L6,6", not
 * with a second "L6,6".
 */
function drag(points: [number, number][]) {
  const [first, ...moves] = points;
  fireEvent(canvas(), 'responderGrant', at(...first));
  for (const p of moves) fireEvent(canvas(), 'responderMove', at(...p));
  fireEvent(canvas(), 'responderRelease', at(...(points[points.length - 1])));
}

/**
 * Grant and release at one spot with no move between them: with a drawing tool this leaves a
 * one-point path, with the text tool it opens the note box.
 */
function tap(x: number, y: number) {
  fireEvent(canvas(), 'responderGrant', at(x, y));
  fireEvent(canvas(), 'responderRelease', at(x, y));
}

/** The finished strokes as drawn: path data and stroke. */
const strokes = () =>
  screen.UNSAFE_getAllByType(Path).map((p) => ({
    d: p.props.d as string,
    stroke: p.props.stroke as string,
    width: p.props.strokeWidth as number,
    opacity: p.props.strokeOpacity as number,
  }));
/**
 * Uses the query form, which gives an empty list when there are no notes. The strokes helper uses
 * the get form, which throws on none, so tests for an empty drawing query Path directly.
 */
const notes = () =>
  screen.UNSAFE_queryAllByType(SvgText).map((n) => ({ text: n.props.children as string, fill: n.props.fill as string, x: n.props.x, y: n.props.y }));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Android's hardware Back while the tool is in front. */
const hardwareBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * Resizes the canvas after mounting. The screen works out a new photo frame from it, while marks
 * already made keep their numbers.
 */
const layout = (width: number, height: number) =>
  fireEvent(canvas(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('drawing strokes', () => {
  it('a pen drag of three moves is one "M" and three " L" points, 3 wide in the chosen colour', async () => {
    await renderTool();
    drag([
      [10, 20],
      [15, 25.5],
      [20, 30],
      [25, 35],
    ]);
    // Photo and canvas are both 320 × 240, so the scale is 1: points pass through unchanged, 25.5
    // keeps its fraction, and the pen's width stays 3.
    expect(strokes()).toEqual([{ d: 'M10,20 L15,25.5 L20,30 L25,35', stroke: '#E53935', width: 3, opacity: 1 }]);
  });

  it('draws the stroke being made over the photo while the finger moves', async () => {
    await renderTool();
    fireEvent(canvas(), 'responderGrant', at(1, 2));
    fireEvent(canvas(), 'responderMove', at(3, 4));
    // No release has come yet, so this path is the live one and not a finished item.
    expect(strokes()).toEqual([{ d: 'M1,2 L3,4', stroke: '#E53935', width: 3, opacity: 1 }]);
    fireEvent(canvas(), 'responderRelease', at(3, 4));
    // Still one path after the release: the live path is cleared in the same step that adds the
    // finished one, so the stroke is not drawn twice.
    expect(strokes()).toHaveLength(1);
  });

  it('a tap without movement adds a single "M" point, which Undo removes first', async () => {
    await renderTool();
    drag([
      [5, 5],
      [6, 6],
    ]);
    tap(40, 40);
    // The tap's path has no "L" part at all. It still counts as a full item, which is why one Undo
    // takes it away and leaves the drag.
    expect(strokes().map((s) => s.d)).toEqual(['M5,5 L6,6', 'M40,40']);
    press('Undo');
    expect(strokes().map((s) => s.d)).toEqual(['M5,5 L6,6']);
  });

  it('highlights yellow at half opacity, 20 wide, after blue was chosen; the pen keeps blue', async () => {
    await renderTool();
    // Blue is picked while the pen is active. The highlighter ignores it without overwriting it,
    // so going back to the pen finds it again.
    press('Blue');
    press('Highlight');
    expect(screen.queryByTestId('annotation-palette')).toBeNull();
    drag([
      [0, 0],
      [9, 9],
    ]);
    press('Pen');
    expect(screen.getByTestId('annotation-palette')).toBeTruthy();
    drag([
      [1, 1],
      [2, 2],
    ]);
    // Items come out in the order they were drawn, so the highlight lies under the later pen
    // stroke.
    expect(strokes()).toEqual([
      { d: 'M0,0 L9,9', stroke: '#FFEB3B', width: 20, opacity: 0.5 },
      { d: 'M1,1 L2,2', stroke: '#1E88E5', width: 3, opacity: 1 },
    ]);
  });

  it('erases with opaque black strokes 20 wide, which Undo removes like any other', async () => {
    await renderTool();
    press('Erase');
    expect(screen.queryByTestId('annotation-palette')).toBeNull();
    drag([
      [3, 3],
      [4, 4],
    ]);
    // The eraser adds a black item over the photo and removes nothing from the list, so Undo can
    // take it back like a pen stroke.
    expect(strokes()).toEqual([{ d: 'M3,3 L4,4', stroke: '#000000', width: 20, opacity: 1 }]);
    press('Undo');
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('text notes', () => {
  it('places a note in the colour chosen with the pen, where the tap ended', async () => {
    await renderTool();
    press('Green');
    press('Text');
    expect(screen.getByTestId('annotation-palette')).toBeTruthy();
    // The box opens when the touch ends, and that point is remembered until Add is pressed.
    tap(50, 60);
    expect(screen.getByText('Write text:')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Type here...'), '  Signed copy  ');
    press('Add');
    expect(screen.queryByText('Write text:')).toBeNull();
    // The spaces around the typed text are gone, and the colour is the green picked before the
    // tool was changed.
    expect(notes()).toEqual([{ text: 'Signed copy', fill: '#43A047', x: 50, y: 60 }]);
    // The text tool draws no strokes.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  // The two rows reach the same end by different ways: Add with only blanks finds no text to
  // place, while Cancel throws away text that would have been valid.
  it.each([
    ['Add', '   '],
    ['Cancel', 'Stamp here'],
  ])('%s with %j adds nothing, closes the box and empties the input', async (button, typed) => {
    await renderTool();
    press('Text');
    tap(5, 5);
    fireEvent.changeText(screen.getByPlaceholderText('Type here...'), typed);
    press(button);
    expect(screen.queryByText('Write text:')).toBeNull();
    expect(notes()).toEqual([]);
    // The box is closed by now, so a second tap reopens it to show that the earlier typing did not
    // stay in the input.
    tap(6, 6);
    expect(screen.getByPlaceholderText('Type here...').props.value).toBe('');
  });
});

describe('undo and clear', () => {
  it('Undo with nothing drawn does nothing', async () => {
    await renderTool();
    press('Undo');
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    // A drag after the empty Undo shows that the list still takes new items normally.
    drag([
      [1, 1],
      [2, 2],
    ]);
    expect(strokes()).toHaveLength(1);
  });

  it('Clear asks first: Cancel keeps every item, Clear removes them all', async () => {
    await renderTool();
    drag([
      [1, 1],
      [2, 2],
    ]);
    drag([
      [3, 3],
      [4, 4],
    ]);
    press('Clear');
    // The match is partial, so the onPress handlers that the real buttons carry do not have to be
    // listed.
    expect(alerts.shown.at(-1)).toMatchObject({
      title: 'Clear all?',
      message: 'All annotations will be removed.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Cancel'));
    expect(strokes()).toHaveLength(2);
    press('Clear');
    act(() => alerts.press('Clear'));
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('save and close', () => {
  it('Save renders the photo with every item over it, in its own pixels, and hands back the file', async () => {
    // A photo twice the canvas's size in each direction: one canvas point is two pixels.
    Object.assign(photoSize, { width: 780, height: 1200 });
    const { onSave } = await renderTool();
    // Replaces the 320 × 240 layout from the helper. With 780 × 1200 pixels on 390 × 600 points
    // the photo fills the canvas exactly, so there is no margin to subtract.
    fireEvent(canvas(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    await act(async () => {});
    drag([
      [1, 1],
      [2, 2],
    ]);
    press('Text');
    tap(30, 40);
    fireEvent.changeText(screen.getByPlaceholderText('Type here...'), 'Seal');
    press('Add');
    press('Save');
    await act(async () => {});
    expect(viewShot.renderAnnotatedImage).toHaveBeenCalledTimes(1);
    // Everything doubles on the way into photo pixels: the drag from (1,1) to (2,2) becomes M2,2
    // L4,4, the 3-wide pen becomes 6, and the tap at (30,40) becomes (60,80). The note's font size
    // of 36 likewise stands for 18 canvas points.
    expect(viewShot.renderAnnotatedImage.mock.calls[0][1]).toEqual({
      imageUri: 'file:///cache/photo.jpg',
      width: 780,
      height: 1200,
      items: [
        { kind: 'path', d: 'M2,2 L4,4', color: '#E53935', width: 6, opacity: 1 },
        { kind: 'text', x: 60, y: 80, text: 'Seal', color: '#E53935', fontSize: 36 },
      ],
    });
    expect(onSave).toHaveBeenCalledWith('file:///cache/annotated.jpg', expect.any(Function));
    // The rendered file stays until the caller lets it go, and then that file goes.
    expect(viewShot.discarded).toEqual([]);
    // Calls the second argument of onSave, the function that lets the rendered file go. Until then
    // the file belongs to the caller, who may still be uploading it.
    await act(async () => onSave.mock.calls[0][1]());
    expect(viewShot.discarded).toEqual(['file:///cache/annotated.jpg']);
  });

  it('a failed render reports an error and hands back nothing', async () => {
    const { onSave } = await renderTool();
    // Rejects just the next render, so the failure is tied to the Save pressed below.
    viewShot.renderAnnotatedImage.mockRejectedValueOnce(new Error('no canvas'));
    press('Save');
    await act(async () => {});
    expect(alerts.shown.at(-1)?.title).toBe('Error');
    expect(onSave).not.toHaveBeenCalled();
    // The busy state has to end on failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  });

  it('Close runs the cancel action and saves nothing', async () => {
    const { onSave, onCancel } = await renderTool();
    // Nothing was drawn, so Close goes straight through without a question.
    press('Close');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(viewShot.renderAnnotatedImage).not.toHaveBeenCalled();
  });
});

describe('Close with marks', () => {
  it('asks first: Cancel keeps them, Discard closes the tool', async () => {
    const { onCancel, onSave } = await renderTool();
    drag([
      [5, 5],
      [9, 9],
    ]);
    press('Close');
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Discard your marks?' });
    act(() => alerts.press('Cancel'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(strokes()).toHaveLength(1);
    // Cancel must not count as an answer for later attempts: the second Close asks again, and only
    // then does Discard leave.
    press('Close');
    act(() => alerts.press('Discard'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('Back on Android', () => {
  it('closes an open note box first, leaving the tool open', async () => {
    const { onCancel } = await renderTool();
    press('Text');
    tap(30, 40);
    expect(screen.getByText('Write text:')).toBeTruthy();
    // With the note box open, Back is used up by the box. The empty alert list shows that the
    // question about marks was not reached.
    hardwareBack();
    expect(screen.queryByText('Write text:')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  it('with marks asks first: Cancel keeps them, Discard closes the tool', async () => {
    const { onCancel, onSave } = await renderTool();
    drag([
      [5, 5],
      [9, 9],
    ]);
    hardwareBack();
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Discard your marks?' });
    // Checks order and style as well as wording, since the "cancel" and "destructive" styles
    // decide how the platform presents the buttons.
    expect(alerts.shown.at(-1)?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    act(() => alerts.press('Cancel'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(strokes()).toHaveLength(1);
    hardwareBack();
    act(() => alerts.press('Discard'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('without marks closes the tool at once', async () => {
    const { onCancel } = await renderTool();
    // No marks means nothing to lose, so onCancel runs at once.
    hardwareBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
  });
});

describe('marks on the photo', () => {
  it("keeps the marks in the photo's pixels, so a new canvas size leaves them on the photo", async () => {
    Object.assign(photoSize, { width: 600, height: 800 });
    await renderTool();
    // A tall canvas: the photo, half its size, sits 100 points down.
    layout(300, 600);
    drag([
      [10, 120],
      [20, 130],
    ]);
    // The drag's first point loses the 100-point top margin and is then doubled: (10, 120) gives x
    // = 10 × 2 = 20 and y = (120 − 100) × 2 = 40. The width is 3 × 2 = 6.
    expect(strokes()).toEqual([{ d: 'M20,40 L40,60', stroke: '#E53935', width: 6, opacity: 1 }]);
    const frame = () => screen.getByTestId('annotation-photo-frame').props.style;
    expect(frame()).toContainEqual({ left: 0, top: 100, width: 300, height: 400 });

    // Turned sideways: the photo now sits 75 points in; the marks stay in its pixels.
    layout(600, 600);
    expect(strokes().map((s) => s.d)).toEqual(['M20,40 L40,60']);
    // In a 600 × 600 canvas the height is the limit: 800 pixels in 600 points draw the photo 450
    // wide, which leaves (600 − 450) / 2 = 75 on the left.
    expect(frame()).toContainEqual({ left: 75, top: 0, width: 450, height: 600 });
    // The drawing's own coordinate system is the photo's pixels, so a change of canvas size needs
    // no change to any stored mark.
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 600 800');
  });

  it('places no note in the margin around the photo', async () => {
    Object.assign(photoSize, { width: 600, height: 800 });
    await renderTool();
    layout(300, 600);
    press('Text');
    // The photo starts 100 points down, so y = 50 lies above it and the box stays shut.
    tap(150, 50);
    expect(screen.queryByText('Write text:')).toBeNull();
    tap(150, 300);
    fireEvent.changeText(screen.getByPlaceholderText('Type here...'), 'Here');
    press('Add');
    // The second tap is on the photo: x = 150 × 2 = 300 and y = (300 − 100) × 2 = 400.
    expect(notes()).toEqual([{ text: 'Here', fill: '#E53935', x: 300, y: 400 }]);
  });
});
