// The drawing canvas: the child draws the day's small task, or anything done today, with a finger,
// and keeps the drawing in the album.
import { Ionicons } from '../ui/icons';
import { router, type Href } from 'expo-router';
import { memo, useMemo, useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { usePlay } from '../rewards/play';
import { OneFinger } from '../ui/travel';
import { StrokePath } from '../rewards/StrokePath';
import { Btn, imageA11y, Press, radius, tap, Txt, type, useTheme, type IconName } from '../ui/kit';
import { GameEnd, useGameStart } from './EndPanel';
import {
  CANVAS_SIZE,
  canvasScale,
  canvasSide,
  COLOUR_GAP,
  COLOUR_SIDE,
  colourRowWidth,
  DRAW_COLORS,
  drawPrompt,
  extendPath,
  finishStroke,
  needsRing,
  PAPER,
  START_COLOR,
  startPath,
  strokeLook,
  WIDTHS,
  type Stroke,
  type Tool as ToolState,
} from './draw';
import { useKeyParam, useLessonOf } from './guard';

const PAGE_PADDING = 16;
const START_TOOL: ToolState = { color: START_COLOR, width: WIDTHS[0], eraser: false };

/** The stroke under the finger, kept outside React state so every movement sees the latest path. */
class Pen {
  private d = '';
  private last = { x: 0, y: 0 };
  private width = 0;
  private tool: ToolState = START_TOOL;
  use(tool: ToolState) {
    this.tool = tool;
  }
  measure(width: number) {
    this.width = width;
  }
  down(x: number, y: number): string {
    this.d = startPath(x, y, canvasScale(this.width));
    this.last = { x, y };
    return this.d;
  }
  move(x: number, y: number): string | null {
    // An update where the finger has not moved adds nothing: the web pan, which activates at the
    // touch itself, reports the touch point once more as its first update.
    if (this.d && (x !== this.last.x || y !== this.last.y)) {
      this.d = extendPath(this.d, x, y, canvasScale(this.width));
      this.last = { x, y };
    }
    return this.d || null;
  }
  up(): Stroke | null {
    const stroke = finishStroke(this.d, this.tool);
    this.d = '';
    return stroke;
  }
}

/** One of the canvas's tool buttons. */
export function Tool({
  icon,
  label,
  active,
  big,
  onPress,
}: {
  icon: IconName;
  label: string;
  active: boolean;
  big?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const fg = active ? theme.onPrimary : theme.primary;
  return (
    <Press
      label={label}
      selected={active}
      onPress={() => {
        tap();
        onPress();
      }}
      style={{
        minWidth: 70,
        paddingVertical: 8,
        paddingHorizontal: 10,
        borderRadius: radius.sm,
        backgroundColor: active ? theme.primary : theme.primarySoft,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Ionicons name={icon} size={big ? 28 : 20} color={fg} />
      <Txt size={type.xs} color={fg}>
        {label}
      </Txt>
    </Press>
  );
}

/** The finished strokes, drawn again only when the list changes, not on every finger movement. */
const Finished = memo(function Finished({ strokes }: { strokes: Stroke[] }) {
  return (
    <>
      {strokes.map((s, i) => (
        <StrokePath key={i} {...s} />
      ))}
    </>
  );
});

export default function Draw() {
  const param = useKeyParam('lesson');
  const { lesson } = useLessonOf(param);
  // A key that names no lesson counts as no lesson.
  const lessonKey = lesson ? lesson.key : null;
  useGameStart('draw', lessonKey ?? undefined);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();

  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [live, setLive] = useState<string | null>(null);
  const [tool, setTool] = useState<ToolState>(START_TOOL);
  const [pageWidth, setPageWidth] = useState(win.width - 2 * PAGE_PADDING);
  const [saved, setSaved] = useState(false);

  const [pen] = useState(() => new Pen());
  const saving = useRef(false);

  const [finger] = useState(() => new OneFinger());
  const pan = useMemo(() => {
    const lift = () => {
      const stroke = pen.up();
      if (stroke) setStrokes((s) => [...s, stroke]);
      setLive(null);
    };
    return (
      Gesture.Pan()
        .minDistance(0)
        .runOnJS(true)
        // A stroke follows the first finger on the paper: a second one draws nothing, and the
        // stroke ends when the first one lifts.
        .onTouchesDown((e) => {
          if (finger.take('down', e.changedTouches) && finger.point)
            setLive(pen.down(finger.point.x, finger.point.y));
        })
        .onTouchesMove((e) => {
          if (finger.take('move', e.changedTouches) && finger.point)
            setLive(pen.move(finger.point.x, finger.point.y));
        })
        .onTouchesUp((e) => {
          if (finger.take('up', e.changedTouches)) lift();
        })
        .onFinalize(() => {
          lift();
          finger.reset();
        })
        .withTestId('draw-pan')
    );
  }, [finger, pen]);

  const save = () => {
    // A second press before the screen has changed must not keep the drawing twice.
    if (saving.current || strokes.length === 0) return;
    saving.current = true;
    const drawing = usePlay.getState().saveDrawing(strokes, lessonKey);
    if (drawing) setSaved(true);
    else saving.current = false;
  };

  if (saved) {
    return (
      <View style={{ flex: 1, backgroundColor: theme.bg, padding: PAGE_PADDING }}>
        <GameEnd
          game="draw"
          lesson={lessonKey ?? 'draw'}
          message="نقاشی‌ات در آلبوم ماند!"
          onAgain={() => {
            setStrokes([]);
            saving.current = false;
            setSaved(false);
          }}
        />
      </View>
    );
  }

  const side = canvasSide(pageWidth, win.height);
  const liveLook = strokeLook(tool);
  const takeTool = (next: ToolState) => {
    pen.use(next);
    setTool(next);
  };
  const pick = (next: Partial<ToolState>) => takeTool({ ...tool, eraser: false, ...next });

  // The page stands still while it fits; in a low window (a phone on its side) it scrolls, so the
  // tools under the canvas stay in reach. The canvas itself keeps every touch for drawing.
  return (
    <ScrollView
      testID="draw-page"
      style={{ flex: 1, backgroundColor: theme.bg }}
      onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width - 2 * PAGE_PADDING)}
      contentContainerStyle={{
        flexGrow: 1,
        padding: PAGE_PADDING,
        paddingBottom: PAGE_PADDING + insets.bottom,
        gap: 12,
      }}
    >
      <Txt size={type.sm} fit>
        {drawPrompt(lesson)}
      </Txt>
      <View
        style={{
          width: side,
          height: side,
          alignSelf: 'center',
          borderRadius: radius.lg,
          borderWidth: 2,
          borderColor: theme.border,
          overflow: 'hidden',
        }}
      >
        <GestureDetector gesture={pan}>
          <View
            testID="draw-canvas"
            {...imageA11y('بوم نقاشی')}
            onLayout={(e) => pen.measure(e.nativeEvent.layout.width)}
            style={{ flex: 1 }}
          >
            <Svg width="100%" height="100%" viewBox={`0 0 ${CANVAS_SIZE} ${CANVAS_SIZE}`}>
              <Rect x={0} y={0} width={CANVAS_SIZE} height={CANVAS_SIZE} fill={PAPER} />
              <Finished strokes={strokes} />
              {live ? <StrokePath {...liveLook} d={live} /> : null}
            </Svg>
          </View>
        </GestureDetector>
      </View>
      <View
        testID="colour-row"
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: COLOUR_GAP,
          width: colourRowWidth(pageWidth),
          maxWidth: '100%',
          alignSelf: 'center',
        }}
      >
        {DRAW_COLORS.map((c) => {
          const chosen = !tool.eraser && tool.color === c;
          const ring = !chosen && needsRing(c, theme.bg);
          return (
            <Press
              key={c}
              label="رنگ"
              selected={chosen}
              hitSlop={5}
              onPress={() => {
                tap();
                pick({ color: c });
              }}
              style={{
                width: COLOUR_SIDE,
                height: COLOUR_SIDE,
                borderRadius: COLOUR_SIDE / 2,
                backgroundColor: c,
                // a colour close to the page's own (the near-black at night) gets a ring to be seen
                borderWidth: chosen ? 4 : ring ? 2 : 1,
                borderColor: chosen ? theme.text : ring ? theme.textSecondary : theme.border,
              }}
            />
          );
        })}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 8 }}>
        <Tool
          icon="brush"
          label="نازک"
          active={!tool.eraser && tool.width === WIDTHS[0]}
          onPress={() => pick({ width: WIDTHS[0] })}
        />
        <Tool
          icon="brush"
          label="کلفت"
          big
          active={!tool.eraser && tool.width === WIDTHS[1]}
          onPress={() => pick({ width: WIDTHS[1] })}
        />
        <Tool
          icon="backspace"
          label="پاک‌کن"
          active={tool.eraser}
          onPress={() => takeTool({ ...tool, eraser: true })}
        />
        <Tool
          icon="arrow-undo"
          label="برگردان"
          active={false}
          onPress={() => setStrokes((s) => s.slice(0, -1))}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Btn
          title="نگه داشتن"
          icon="images"
          disabled={strokes.length === 0}
          onPress={save}
          style={{ flex: 1 }}
        />
        <Btn
          title="آلبوم"
          icon="albums"
          kind="soft"
          onPress={() => router.push('/album' as Href)}
          style={{ flex: 1 }}
        />
      </View>
    </ScrollView>
  );
}
