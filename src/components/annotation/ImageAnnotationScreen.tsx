/*
 * Shows one photo full screen, lets the user draw on it, erase and place notes, and hands back a
 * rendered image. The photo's pixel size and the canvas's layout together give a frame, and each
 * touch goes through that frame into photo pixels before it is stored, so marks survive a change
 * of canvas size. A stroke grows in a ref mirrored to state and joins the item list when the
 * finger lifts; a note joins it from a small input box. Undo, Clear, Save and the leave question
 * all work on that one ordered list. Every way out passes through the same close handler, which
 * asks before marks are lost.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon, type IconName } from '@/platform/icons';
import { imageSize } from '@/platform/imageSize';
import { guardHistoryMoves } from '@/platform/page';
import { discardAnnotatedImage, renderAnnotatedImage, type DrawnItem } from '@/platform/viewShot';
import { errorMessage } from '@/session/ApiError';
import { inputFrame } from '@/components/shared/cardStyles';
import { colors, radius, spacing, tint, typography } from '@/theme';
import {
  FRAME_COLORS,
  INITIAL_COLOR,
  NOTE_FONT_SIZE,
  PALETTE,
  TOOLS,
  nextItemId,
  noteText,
  onPhoto,
  paletteShown,
  photoFrame,
  toPhoto,
  pathAppend,
  pathStart,
  strokeStyle,
  type AnnotationItem,
  type AnnotationTool,
  type PaletteColor,
  type Size,
} from '@/util/annotation';

import { useVisit } from '@/components/frame/visits';

import AnnotationCanvas from './AnnotationCanvas';
import { alertFailure } from '@/components/shared/actionFailure';

/**
 * onSave passes ownership of the rendered file to the caller along with the way to release it.
 * onCancel is used both when there was nothing to lose and after the user agreed to discard.
 */
type Props = {
  visible: boolean;
  imageUri: string;
  /** Receives the location of the saved image, whose name ends in an image extension. */
  /** The rendered image, and how to let it go once its upload no longer needs it. */
  onSave: (uri: string, discard: () => void) => void;
  onCancel: () => void;
};

/**
 * Keyed by the whole AnnotationTool type, so a tool added there does not compile until it has a
 * label and an icon here.
 */
const TOOL_SPECS: Record<AnnotationTool, { label: TranslationKey; icon: IconName }> = {
  pen: { label: 'toolPen', icon: 'pencil' },
  highlight: { label: 'toolHighlight', icon: 'color-fill' },
  text: { label: 'toolText', icon: 'text' },
  eraser: { label: 'toolErase', icon: 'remove-circle-outline' },
};

/**
 * Labels are looked up by swatch name, while the selection compares hex values. The names serve
 * accessibility, as a swatch shows no text.
 */
const COLOR_LABELS: Record<PaletteColor['name'], TranslationKey> = {
  red: 'colorRed',
  blue: 'colorBlue',
  green: 'colorGreen',
  orange: 'colorOrange',
  black: 'colorBlack',
  yellow: 'colorYellow',
};

/**
 * Turns a stored item into what the renderer takes: the id is dropped and a note's size becomes
 * fontSize. Numbers pass unchanged, because items are already in photo pixels and the renderer is
 * given the photo's width and height.
 */
function drawnItem(item: AnnotationItem): DrawnItem {
  return item.kind === 'path'
    ? { kind: 'path', d: item.d, color: item.color, width: item.width, opacity: item.opacity }
    : { kind: 'text', x: item.x, y: item.y, text: item.text, color: item.color, fontSize: item.size };
}

/**
 * Marks up one photo before it is uploaded. The caller mounts it afresh for
 * each photo; the marks live only here and leave only inside the saved image.
 */
export default function ImageAnnotationScreen({ visible, imageUri, onSave, onCancel }: Props) {
  const { t } = useTranslation();
  // Order matters: later items are painted over earlier ones, and Undo removes from the end.
  const [items, setItems] = useState<AnnotationItem[]>([]);
  // The copy of the live ref that the canvas draws from; an empty string means that no stroke is
  // being made.
  const [livePath, setLivePath] = useState('');
  const [tool, setTool] = useState<AnnotationTool>('pen');
  // Shared by the pen and notes, and kept when the tool changes, so blue chosen for the pen is
  // still there after highlighting.
  const [color, setColor] = useState(INITIAL_COLOR);
  const [textOpen, setTextOpen] = useState(false);
  const [noteInput, setNoteInput] = useState('');
  // In photo pixels, not canvas points. It is read when Add is pressed, so the note lands on the
  // same spot of the photo even if the canvas was resized while the box was open.
  const [notePos, setNotePos] = useState({ x: 0, y: 0 });
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Null until the size has been read. The frame needs this and a canvas layout, which can arrive
  // in either order.
  const [photo, setPhoto] = useState<Size | null>(null);
  const [saving, setSaving] = useState(false);
  // One ref with two users: the canvas is mounted on it, and Save passes it to the renderer.
  const canvasRef = useRef<View>(null);
  // Touch events arrive faster than renders; the path being drawn is read from here.
  const live = useRef('');

  // The flag goes down on unmount or when imageUri changes, so a late answer for an earlier photo
  // cannot set the size for the present one. A failed read is swallowed here and leaves photo as
  // it was.
  useEffect(() => {
    let current = true;
    imageSize(imageUri).then(
      (size) => {
        if (current) setPhoto(size);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [imageUri]);

  // Computed again when either size changes. Stored marks are not touched by that; only the
  // conversion of later touches and the drawn position of the photo change.
  const frame = useMemo(() => photoFrame(photo, size), [photo, size]);
  // Photo pixels per canvas point: a 600 × 800 photo in a 300 × 600 canvas gives 2. The fallback
  // of 1 applies while there is no frame.
  const scale = frame?.scale ?? 1;
  // Widths are kept in photo pixels: as wide on the photo as when drawn.
  const liveStyle = useMemo(() => {
    // Null marks a tool that draws no stroke. For the others the width is multiplied up: a pen 3
    // points wide at scale 2 is stored as 6 pixels.
    const look = strokeStyle(tool, color);
    return look === null ? null : { ...look, width: look.width * scale };
  }, [tool, color, scale]);

  const handleDragStart = useCallback(
    (p: { x: number; y: number }) => {
      // Without a frame there is no way to turn a touch into photo pixels, so the touch is dropped
      // and no stroke opens.
      if (frame === null) return;
      const { x, y } = toPhoto(frame, p);
      // The ref is written first and state copies it, so a move that arrives before the next
      // render already finds the started path.
      live.current = pathStart(x, y);
      setLivePath(live.current);
    },
    [frame],
  );

  const handleDragMove = useCallback(
    (p: { x: number; y: number }) => {
      // An empty ref means that no stroke is open. A stray move, for instance after the drag has
      // ended, is ignored here instead of making a path that lacks its "M" start.
      if (live.current === '' || frame === null) return;
      const { x, y } = toPhoto(frame, p);
      live.current = pathAppend(live.current, x, y);
      setLivePath(live.current);
    },
    [frame],
  );

  // Takes the path and clears the ref before anything else, so a second end event finds an empty
  // string and adds nothing.
  const handleDragEnd = useCallback(() => {
    const d = live.current;
    live.current = '';
    setLivePath('');
    // Checked after the clearing, so a path that cannot be kept does not linger on the canvas
    // either.
    if (d === '' || liveStyle === null) return;
    // The updater form matters: both the list and the new id come from the latest state, even if
    // several updates are queued before a render.
    setItems((prev) => [...prev, { id: nextItemId(prev), kind: 'path', d, ...liveStyle }]);
  }, [liveStyle]);

  // A note goes on the photo: a tap in the margin around it places nothing.
  const handleTouchEnd = useCallback(
    (p: { x: number; y: number }) => {
      // The margin test uses the raw canvas point. With the photo starting 100 points down, a tap
      // at y = 50 stops here and the box stays closed.
      if (frame === null || !onPhoto(frame, p)) return;
      setNotePos(toPhoto(frame, p));
      setTextOpen(true);
    },
    [frame],
  );

  // Runs for the Add button and for the keyboard's submit key. Blank input gives null from
  // noteText and adds nothing, but the box is emptied and closed in either case.
  const handleAddNote = () => {
    const text = noteText(noteInput);
    if (text !== null) {
      // Colour and scale are taken at this moment, not when the tap was made. Like stroke widths,
      // the font size is multiplied by the scale so that it keeps its apparent size on the photo.
      const note = { kind: 'text', x: notePos.x, y: notePos.y, text, color, size: NOTE_FONT_SIZE * scale } as const;
      setItems((prev) => [...prev, { id: nextItemId(prev), ...note }]);
    }
    setNoteInput('');
    setTextOpen(false);
  };

  const handleCancelNote = () => {
    setTextOpen(false);
    setNoteInput('');
  };

  // Once dropped, a way out heard after the answer (the screen's blur) asks no more.
  const dropped = useRef(false);

  // Marks are dropped only once the user says so, whichever way they leave.
  const handleClose = (keep?: () => void) => {
    // Asks only when there are marks and the user has not already agreed to drop them. The keep
    // callback does not run on this path, which the history guard below relies on.
    if (items.length === 0 || dropped.current) {
      onCancel();
      return;
    }
    // A ref is used because its value changes at once. A state value would still read false in a
    // handler called before the next render, and the question would appear a second time.
    const drop = () => {
      dropped.current = true;
      onCancel();
    };
    // Cancel runs keep if the caller gave one. The Close button and Android's Back give none, as
    // the tool is still in front and nothing has to be brought back.
    showAlert(t('annotateDiscardTitle'), undefined, [
      { text: t('cancel'), style: 'cancel', onPress: keep },
      { text: t('annotateDiscard'), style: 'destructive', onPress: drop },
    ]);
  };

  // Leaving the screen under the tool (a tab, a notification) has already
  // happened when it is heard: keeping the marks brings it back.
  useVisit((comeBack) => handleClose(comeBack));

  // The browser's Back and Forward may remove the screen, marks and all, before
  // any blur: they ask first (the browser's dialog answers at once).
  const closeNow = useRef(handleClose);
  // Has no dependency list, so it runs after every render and the ref holds the handler that sees
  // the current items. The guard below is set up once per showing and would otherwise keep asking
  // about the list as it was at that time.
  useEffect(() => {
    closeNow.current = handleClose;
  });
  useEffect(() => {
    // A hidden tool must not hold up the browser's navigation.
    if (!visible) return undefined;
    // The answer is true when the user chose to keep the marks. This works only because the dialog
    // calls back before closeNow returns; with no marks, onCancel runs and the answer stays false.
    // What the guard returns serves as the effect's cleanup.
    return guardHistoryMoves(() => {
      let kept = false;
      closeNow.current(() => {
        kept = true;
      });
      return kept;
    });
  }, [visible]);

  // Android's Back: first out of the note box, then out of the tool.
  const handleBack = () => {
    if (textOpen) {
      handleCancelNote();
      return;
    }
    handleClose();
  };

  // Strokes, erasures and notes go alike, newest first. For an empty list the same array is
  // returned, so React sees no change.
  const handleUndo = () => setItems((prev) => (prev.length === 0 ? prev : prev.slice(0, -1)));

  // Clearing cannot be undone, since Undo only shortens the very list that is emptied here; hence
  // the question first.
  const handleClear = () => {
    showAlert(t('annotateClearTitle'), t('annotateClearDesc'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('toolClear'), style: 'destructive', onPress: () => setItems([]) },
    ]);
  };

  // Renders the items over the photo at the photo's own pixel size and passes the file on. The
  // marks stay in state, so after a failed render the user can press Save again with everything in
  // place.
  const handleSave = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const uri = await renderAnnotatedImage(canvasRef, {
        imageUri,
        width: photo?.width ?? 0,
        height: photo?.height ?? 0,
        items: items.map(drawnItem),
      });
      // From here the caller decides how long the file lives. It is not discarded on this side,
      // because an upload may still have to read it.
      onSave(uri, () => void discardAnnotatedImage(uri));
    } catch (e) {
      alertFailure(t, e, errorMessage(e, t('somethingWentWrong')));
    } finally {
      // Runs after success and failure alike, so the button does not stay disabled.
      setSaving(false);
    }
  };

  // Fires on the first layout and on later ones such as a rotation. Each one leads to a new frame
  // and scale.
  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  }, []);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      onRequestClose={handleBack}
      aria-label={t('annotateTitle')}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={() => handleClose()}
            hitSlop={spacing.xs}
            style={styles.headerSide}
          >
            <Icon name="close" size={spacing.lg + spacing.base} color={FRAME_COLORS.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {t('annotateTitle')}
          </Text>
          <View style={[styles.headerSide, styles.headerEnd]}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void handleSave()}
              style={styles.saveButton}
            >
              {saving && <ActivityIndicator size="small" color={colors.textOnPrimary} />}
              <Text style={styles.saveText}>{t('save')}</Text>
            </Pressable>
          </View>
        </View>

        <AnnotationCanvas
          ref={canvasRef}
          imageUri={imageUri}
          photo={photo}
          frame={frame}
          items={items}
          livePath={livePath}
          liveStyle={liveStyle}
          drawing={tool !== 'text'}
          onDragStart={handleDragStart}
          onDragMove={handleDragMove}
          onDragEnd={handleDragEnd}
          onTouchEnd={handleTouchEnd}
          onLayout={handleLayout}
        />

        <View style={styles.toolbar}>
          <View style={styles.toolRow}>
            {TOOLS.map((name) => (
              <ToolButton
                key={name}
                label={t(TOOL_SPECS[name].label)}
                icon={TOOL_SPECS[name].icon}
                active={tool === name}
                onPress={() => setTool(name)}
              />
            ))}
            <ToolButton label={t('toolUndo')} icon="arrow-undo" active={false} onPress={handleUndo} />
            <ToolButton label={t('toolClear')} icon="trash" active={false} danger onPress={handleClear} />
          </View>
          {paletteShown(tool) && (
            <View style={styles.palette} testID="annotation-palette">
              {PALETTE.map((swatch) => {
                // Compared by hex value, because color holds the value that is drawn and not the
                // swatch's name.
                const picked = swatch.hex === color;
                return (
                  <Pressable
                    key={swatch.hex}
                    accessibilityRole="button"
                    accessibilityLabel={t(COLOR_LABELS[swatch.name])}
                    accessibilityState={{ selected: picked }}
                    onPress={() => setColor(swatch.hex)}
                    hitSlop={spacing.base}
                    style={[styles.swatch, { backgroundColor: swatch.hex }, picked && styles.swatchPicked]}
                  />
                );
              })}
            </View>
          )}
        </View>

        {textOpen && (
          <View style={styles.veil}>
            <View style={styles.card}>
              <Text style={styles.cardLabel} nativeID="annotation-note-label">
                {t('annotateTextLabel')}
              </Text>
              <TextInput
                value={noteInput}
                onChangeText={setNoteInput}
                autoFocus
                placeholder={t('annotateTextPlaceholder')}
                placeholderTextColor={colors.textSecondary}
                accessibilityLabel={t('annotateTextLabel')}
                aria-labelledby="annotation-note-label"
                onSubmitEditing={handleAddNote}
                style={styles.input}
              />
              <View style={styles.cardButtons}>
                <Pressable accessibilityRole="button" onPress={handleCancelNote} style={styles.cardButton}>
                  <Text style={styles.cancelText}>{t('cancel')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={handleAddNote} style={[styles.cardButton, styles.addButton]}>
                  <Text style={styles.addText}>{t('add')}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * danger is optional and defaults to false; in the toolbar only Clear sets it.
 */
type ToolButtonProps = { label: string; icon: IconName; active: boolean; danger?: boolean; onPress: () => void };

const ToolButton = memo(function ToolButton({ label, icon, active, danger = false, onPress }: ToolButtonProps) {
  // danger wins over active, so Clear keeps its warning colour. Undo and Clear pass active as
  // false, because they act at once and are never the selected tool.
  const color = danger ? FRAME_COLORS.clear : active ? colors.primary : FRAME_COLORS.idle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tool, active && styles.toolActive]}
    >
      <Icon name={icon} size={spacing.lg - 2} color={color} />
      <Text style={[styles.toolLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * A swatch's width and height. The corner radius makes it round, and hitSlop in the palette widens
 * the touch area beyond the drawn circle.
 */
const SWATCH = spacing.lg + spacing.base;
/**
 * Border width of the ring around the picked swatch, which is also drawn 1.2 times as large so
 * that the choice does not rest on colour alone.
 */
const RING = 2;

/**
 * The two header sides share flex: 1, which keeps the title centred although Close and Save differ
 * in width. The veil is positioned absolutely on all four sides, so the note box covers canvas and
 * toolbar without moving them; a shift in layout would change the canvas size and with it the
 * frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FRAME_COLORS.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: FRAME_COLORS.bar,
  },
  headerSide: { flex: 1 },
  headerEnd: { alignItems: 'flex-end' },
  title: { ...typography.headlineMd, color: FRAME_COLORS.text, textAlign: 'center' },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  saveText: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
  toolbar: { backgroundColor: FRAME_COLORS.bar, paddingVertical: spacing.xs, gap: spacing.xs },
  toolRow: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: spacing.xs },
  tool: {
    alignItems: 'center',
    gap: spacing.base / 2,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.base,
    borderRadius: radius.sm,
  },
  toolActive: { backgroundColor: tint(colors.primary) },
  toolLabel: { ...typography.labelCaps },
  palette: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.base },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: radius.full },
  swatchPicked: { borderWidth: RING, borderColor: FRAME_COLORS.text, transform: [{ scale: 1.2 }] },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: FRAME_COLORS.veil,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { backgroundColor: FRAME_COLORS.card, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  cardLabel: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  input: inputFrame,
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  cardButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radius.sm },
  addButton: { backgroundColor: colors.primary },
  cancelText: { ...typography.bodyLg, color: colors.textSecondary },
  addText: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnPrimary },
});
