// The child's garden: a drawn landscape with a flower for every finished lesson, the bought
// decorations and the stickers of confirmed missions; in arrange mode the child drags them
// around, takes them out of the tray and puts them back.
import { Ionicons } from '../ui/icons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Platform, ScrollView, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { useProfile } from '../core/profile';
import { useProgress } from '../content/progress';
import { useContent } from '../content/store';
import {
  a11yProps,
  Btn,
  Card,
  groupA11y,
  hiddenA11y,
  imageA11y,
  Txt,
  radius,
  tap,
  type,
  useTheme,
  Press,
} from '../ui/kit';
import { Travel } from '../ui/travel';
import { DECOR, STICKERS } from './art';
import { BuddySays } from './Buddy';
import {
  dropSpot,
  gardenHeight,
  gardenItems,
  GROUND_TOP,
  layoutGarden,
  plantFor,
  thingBox,
  thingSize,
  TRAY_SPOT,
  type GardenItem,
  type PlacedItem,
  type Spot,
} from './garden';
import { Plant } from './Plant';
import { SHOP, usePlay } from './play';

export { GARDEN_ASPECT, THING_SIZE, TRAY_SPOT } from './garden';

/** The landscape in the garden's own coordinates from its top left corner. */
export function Scenery({ width, height, dark }: { width: number; height: number; dark: boolean }) {
  // The horizon of the picture. The shapes are painted in order, later ones over earlier ones: the
  // sky reaches down to g + 30 and the ground starts at g + 24, so where the right half of the
  // hill line dips below g there is sky or ground behind it and no bare gap.
  const g = height * GROUND_TOP;
  const c = dark
    ? { sky: '#24345E', sun: '#F4E6A6', cloud: 0.25, hill: '#2E5A3A', ground: '#1E3326', grass: '#3F7A4E' }
    : { sky: '#BFE7FF', sun: '#FFD35C', cloud: 0.9, hill: '#A8DC8E', ground: '#8FD07A', grass: '#6DBA5A' };
  // Spread by fixed arithmetic instead of random numbers, so each render puts the tufts in the
  // same places. For a = 2, x is 106 % 100 = 6 percent of the width and the row is 74 % 9 = 2 of
  // the nine rows (0 to 8) between g + 50 and the lower edge.
  const tufts = Array.from({ length: 14 }, (_, a) => ({
    x: (((53 * a) % 100) / 100) * width,
    y: g + 50 + (((37 * a) % 9) * (height - g - 70)) / 9,
  }));
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <Rect testID="garden-sky" x={0} y={0} width={width} height={g + 30} fill={c.sky} />
      <Circle cx={0.82 * width} cy={0.38 * g} r={0.2 * g} fill={c.sun} />
      <Ellipse
        cx={0.25 * width}
        cy={0.35 * g}
        rx={0.1 * width}
        ry={0.1 * g}
        fill="#FFFFFF"
        opacity={c.cloud}
      />
      <Ellipse
        cx={0.34 * width}
        cy={0.3 * g}
        rx={0.08 * width}
        ry={0.12 * g}
        fill="#FFFFFF"
        opacity={c.cloud}
      />
      <Path
        d={`M0 ${g + 10} Q${0.25 * width} ${g - 40} ${0.5 * width} ${g + 10} T${width} ${g} L${width} ${height} L0 ${height} Z`}
        fill={c.hill}
      />
      <Rect x={0} y={g + 24} width={width} height={height - g} fill={c.ground} />
      <G stroke={c.grass} strokeWidth={2} fill="none">
        {tufts.map((t, a) => (
          <Path key={a} d={`M${t.x} ${t.y} l4 -10 l4 10`} />
        ))}
      </G>
    </Svg>
  );
}

/** An item's picture, fitted into a size × size square; nothing when the picture is missing. */
export function ThingArt({ item, size }: { item: GardenItem; size: number }) {
  // The hook runs for each kind of item, because hooks must be called in the same order on every
  // render; an item that is not a plant simply selects undefined.
  const lesson = useContent((s) =>
    item.kind === 'plant' ? s.bundle.lessons.find((l) => l.key === item.ref) : undefined,
  );
  // A plant whose lesson is no longer in the bundle is drawn as the plant of position 1, so a
  // finished lesson does not leave an empty place.
  if (item.kind === 'plant') return <Plant plant={plantFor(lesson?.position ?? 1)} size={size} />;
  // Whatever is neither a plant nor a decoration is looked up among the stickers.
  const picture = item.kind === 'decor' ? DECOR[item.ref] : STICKERS[item.ref];
  if (!picture) return null;
  return <Image source={picture} resizeMode="contain" style={{ width: size, height: size }} />;
}

/**
 * What Garden hands to each placed item. The width and height are those of the whole garden in
 * layout units, and size is the side of the item's own square.
 */
export interface ThingProps {
  item: PlacedItem;
  width: number;
  height: number;
  size: number;
  editing: boolean;
  selected: boolean;
  /**
   * Called as soon as the finger touches the item, before it is known whether a drag will follow.
   */
  onSelect: (id: string) => void;
  /** Chooses the item without starting a drag (the keyboard's focus came to it). */
  onPick?: (id: string) => void;
  /**
   * Gets the new place as a spot of the garden, not as a distance, from a finished drag as well as
   * from an arrow key.
   */
  onDrop: (id: string, spot: Spot) => void;
  /**
   * Called when the gesture is over in whatever way, also after a plain tap that drops nothing;
   * Garden unlocks its scrolling here.
   */
  onRelease: () => void;
}

// How far one arrow key moves a placed item, on the screen.
const KEY_STEP = 16;
/**
 * Distances as x and y on the screen, where y grows downwards, so ArrowUp is negative. A key that
 * is not in this table does not move anything.
 */
const ARROW_MOVE: Record<string, [number, number]> = {
  ArrowLeft: [-KEY_STEP, 0],
  ArrowRight: [KEY_STEP, 0],
  ArrowUp: [0, -KEY_STEP],
  ArrowDown: [0, KEY_STEP],
};
/**
 * Keeps a coordinate between 0 and 1, the two ends of the garden: 1.04 becomes 1 and -0.02 becomes
 * 0.
 */
const inside = (v: number) => Math.min(1, Math.max(0, v));

/** One placed item; in arrange mode it follows the finger and is dropped where the drag ends. */
export function Thing({
  item,
  width,
  height,
  size,
  editing,
  selected,
  onSelect,
  onPick,
  onDrop,
  onRelease,
}: ThingProps) {
  const theme = useTheme();
  // The distance dragged so far. It is an animated value and not plain state, so that following
  // the finger does not render the item again at each move.
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Remembers where the touch began and gives the distance from there, so begin must run before dx
  // and dy are asked for. It is kept in state because the memoised gesture below needs the same
  // object for the item's whole life.
  const [travel] = useState(() => new Travel());
  const { left, top } = thingBox(item, width, height, size);
  // layoutGarden runs on every render of Garden and may hand over a new item object, so the
  // gesture depends on these three values instead of on the object.
  const { id, x, y } = item;
  // Built from plain values only, so that a render during the drag (the selection) keeps the
  // same gesture instead of replacing it and cancelling the drag.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(2)
        .runOnJS(true)
        .withTestId(`drag-${id}`)
        .onBegin((e) => {
          // This runs on touch down, before the two points of movement that make it a drag, so a
          // tap alone already selects the item.
          travel.begin(e);
          onSelect(id);
        })
        .onUpdate((e) => shift.setValue({ x: travel.dx(e), y: travel.dy(e) }))
        .onEnd((e) => {
          // The spot is the stored place plus the whole travel. Once it is stored, left and top
          // include that travel, so the shift has to go back to zero. An item at 100 dragged by 40
          // is then laid out at 140; with the old shift still on it, it would appear at 180.
          onDrop(id, dropSpot({ x, y }, travel.dx(e), travel.dy(e), width, height));
          shift.setValue({ x: 0, y: 0 });
        })
        .onFinalize(() => onRelease()),
    [id, x, y, width, height, shift, travel, onSelect, onDrop, onRelease],
  );
  // In the browser, while arranging, each placed item is a control of its own: Tab reaches it,
  // the arrow keys move it and «به جعبه» puts the chosen one back.
  const keys =
    editing && Platform.OS === 'web'
      ? {
          ...a11yProps({ label: item.label, selected }),
          focusable: true,
          // Uses onPick and not onSelect, since onSelect also locks the page's scrolling and no
          // gesture would follow to unlock it.
          onFocus: () => onPick?.(id),
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            // Other keys leave before preventDefault, so that Tab and the rest keep their usual
            // effect. A garden without a measured size is left out too, as a distance cannot be
            // turned into a place in it.
            const move = ARROW_MOVE[e.key];
            if (!move || width <= 0 || height <= 0) return;
            // Stops the browser from scrolling the page with the same arrow key.
            e.preventDefault();
            const spot = dropSpot({ x, y }, move[0], move[1], width, height);
            // Clamped, so that holding an arrow key down stops the stored place at the edge
            // instead of counting on beyond it.
            onDrop(id, { x: inside(spot.x), y: inside(spot.y) });
          },
        }
      : imageA11y(item.label);
  // In the transform the shift stands before the scale, so the enlargement of a selected item does
  // not stretch its path: 100 of travel stays 100 and does not become 112.
  const body = (
    <Animated.View
      testID={`thing-${item.id}`}
      {...keys}
      style={{
        position: 'absolute',
        left,
        top,
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'flex-end',
        transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale: selected ? 1.12 : 1 }],
        ...(editing && selected
          ? { borderWidth: 2, borderStyle: 'dashed', borderColor: theme.accent, borderRadius: 12 }
          : null),
      }}
    >
      <ThingArt item={item} size={size} />
    </Animated.View>
  );
  // Outside arrange mode there is no gesture at all and touches are free to scroll the page.
  // Changing the mode mounts the body anew, while shift and travel live on in this component.
  return editing ? <GestureDetector gesture={drag}>{body}</GestureDetector> : body;
}

/**
 * One item waiting in the box; a press hands the whole item to onTake, which puts it into the
 * garden.
 */
function TrayTile({ item, onTake }: { item: GardenItem; onTake: (item: GardenItem) => void }) {
  return (
    <Press
      label={`آوردن ${item.label} به باغ`}
      onPress={() => {
        tap();
        onTake(item);
      }}
      style={({ pressed }) => ({
        width: 84,
        alignItems: 'center',
        gap: 4,
        transform: [{ scale: pressed ? 0.94 : 1 }],
      })}
    >
      <ThingArt item={item} size={56} />
      <Txt size={type.xs} fit center>
        {item.label}
      </Txt>
    </Press>
  );
}

/**
 * Mission entries are read as unknown data, so the shape is checked first. The null test is needed
 * because typeof null is also 'object'. A lesson without an entry counts as not confirmed.
 */
const confirmed = (entry: unknown): boolean =>
  typeof entry === 'object' && entry !== null && (entry as { state?: unknown }).state === 'done';

/**
 * Works out the items anew from the stores on each render and keeps only the state of the screen
 * itself here: the mode, the selection, the scroll lock and the measured width. Changes of place
 * go to the play store and come back through gardenPos and gardenStored.
 */
export default function Garden() {
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const lessons = useContent((s) => s.bundle.lessons);
  const done = useProgress((s) => s.done);
  const name = useProfile((s) => s.name);
  const owned = usePlay((s) => s.owned);
  const missions = usePlay((s) => s.missions);
  const gardenPos = usePlay((s) => s.gardenPos);
  const gardenStored = usePlay((s) => s.gardenStored);
  // The actions are taken without subscribing to them; the data that must cause a render is
  // subscribed to above.
  const { placeItem, storeItem, resetGarden } = usePlay.getState();

  const [arranging, setArranging] = useState(false);
  const page = useRef<ScrollView>(null);
  // In the browser, a control the keyboard reaches is scrolled clear of the bar over the page.
  useEffect(() => {
    // The typed ScrollView does not declare getScrollableNode, hence the cast. The optional calls
    // cover a ref that is not set yet and a platform without the method.
    const node = (
      page.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (Platform.OS === 'web' && node?.style) node.style.scrollPaddingBottom = arranging ? '100px' : '';
  }, [arranging]);
  // True while a finger holds an item. It switches off the page's own scrolling, which would
  // otherwise compete with a drag up or down.
  const [dragging, setDragging] = useState(false);
  // An id and not an item, so it can outlast the item's stay in the garden; see selectedPlaced.
  const [selected, setSelected] = useState<string | null>(null);
  // Zero until the first layout. Scenery and items wait for it, since their places and sizes are
  // all worked out from the width.
  const [width, setWidth] = useState(0);

  // A decoration or sticker without a picture is left out here already, so it neither takes an
  // invisible place nor adds to the counts shown to the child.
  const decor = SHOP.filter((i) => i.kind === 'decor' && owned.includes(i.id) && DECOR[i.id] !== undefined);
  // Walks the lessons and not the missions, so the stickers come in lesson order and a mission
  // whose lesson is gone is skipped.
  const stickerKeys = lessons
    .filter((l) => confirmed(missions[l.key]) && STICKERS[l.key] !== undefined)
    .map((l) => l.key);
  const items = gardenItems(lessons, done, decor, stickerKeys);
  const { placed, tray } = layoutGarden(items, gardenPos, gardenStored);
  // Counts the plants in the box too: putting a flower away does not lower the number of finished
  // lessons on the screen.
  const plants = items.filter((i) => i.kind === 'plant').length;
  // Follows from the width alone, and onLayout reads back only the width, so setting the height
  // does not start another round of measuring.
  const height = gardenHeight(width);

  // Stable handlers, so that a render does not rebuild every item's gesture.
  const handlers = useMemo(
    () => ({
      // Selection and scroll lock belong together here because this is the start of a touch.
      select: (id: string) => {
        setSelected(id);
        setDragging(true);
      },
      // Asks the store for the action at the moment of the drop, so this function can stay the
      // same for the life of the screen without holding anything old.
      drop: (id: string, spot: Spot) => {
        usePlay.getState().placeItem(id, spot);
        setSelected(id);
      },
      // The selection stays after the finger is lifted, so that the button of the bar still knows
      // which item is meant.
      release: () => setDragging(false),
      pick: (id: string) => setSelected(id),
    }),
    [],
  );

  // The order of the cases matters. Arranging comes first whatever the garden holds; then a garden
  // with plants, then one with nothing at all. What remains is a child with gifts but no finished
  // lesson.
  let message: string;
  if (arranging)
    message = 'هر جایزه را بکش و هر جا دوست داری بگذار. برای برگرداندن، جایزه را بزن و بعد «به جعبه» را بزن.';
  else if (plants > 0)
    message = `${name ? `${name}، ` : ''}${plants} گیاه در باغت روییده است. می‌توانی باغت را خودت بچینی!`;
  else if (items.length === 0) message = 'باغت آماده کاشتن است. هر درسی که تمام کنی، یک گیاه اینجا می‌روید.';
  else
    message =
      'جایزه‌هایت اینجاست! با «چیدن باغ» هر جا دوست داری بگذارشان. هر درسی که تمام کنی، یک گیاه هم می‌روید.';

  // The selected item may have left the garden, for example through a reset, while its id is still
  // remembered. The button that puts it back is enabled only while the item is really placed.
  const selectedPlaced = selected !== null && placed.some((p) => p.id === selected);

  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView
        ref={page}
        testID="garden-page"
        scrollEnabled={!dragging}
        contentContainerStyle={{
          padding: 16,
          gap: 16,
          paddingBottom: 32 + insets.bottom + (arranging ? 84 : 0),
        }}
      >
        <BuddySays pose={items.length > 0 ? 'happy' : 'hello'} text={<Txt size={type.md}>{message}</Txt>} />
        <View
          testID="garden-box"
          {...groupA11y(`باغ من، ${placed.length} جایزه`)}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={{
            width: '100%',
            height,
            borderRadius: radius.md,
            overflow: 'hidden',
            direction: 'ltr',
          }}
        >
          {width > 0 ? (
            <>
              <View
                {...hiddenA11y}
                pointerEvents="none"
                style={{ position: 'absolute', left: 0, top: 0, width, height }}
              >
                <Scenery width={width} height={height} dark={theme.name === 'dark'} />
              </View>
              {placed.map((item) => (
                <Thing
                  key={item.id}
                  item={item}
                  width={width}
                  height={height}
                  size={thingSize(item.kind, width)}
                  editing={arranging}
                  selected={selected === item.id}
                  onSelect={handlers.select}
                  onPick={handlers.pick}
                  onDrop={handlers.drop}
                  onRelease={handlers.release}
                />
              ))}
            </>
          ) : null}
          {arranging ? (
            // Drawn over the garden, so that the items keep their places when the mode changes.
            <View
              testID="garden-frame"
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                bottom: 0,
                borderRadius: radius.md,
                borderWidth: 3,
                borderStyle: 'dashed',
                borderColor: theme.accent,
              }}
            />
          ) : null}
        </View>
        {arranging ? (
          <>
            <Card style={{ gap: 8 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Ionicons name="gift" size={22} color={theme.accent} />
                <Txt bold>جعبه جایزه‌ها</Txt>
              </View>
              {tray.length > 0 ? (
                <>
                  <Txt variant="secondary" size={type.sm}>
                    هر کدام را بزنی، به باغ می‌آید.
                  </Txt>
                  <ScrollView horizontal contentContainerStyle={{ gap: 8 }}>
                    {tray.map((item) => (
                      <TrayTile
                        key={item.id}
                        item={item}
                        onTake={(t) => {
                          // Each item taken out is stored at the same starting spot. It is
                          // selected right away, so the child sees which one is new and can drag
                          // it or send it back at once.
                          placeItem(t.id, TRAY_SPOT);
                          setSelected(t.id);
                        }}
                      />
                    ))}
                  </ScrollView>
                </>
              ) : (
                <Txt variant="secondary" size={type.sm}>
                  همه جایزه‌هایت در باغ است.
                </Txt>
              )}
            </Card>
            <Btn title="چیدن از نو" icon="refresh" kind="ghost" onPress={() => resetGarden()} />
          </>
        ) : (
          <>
            {items.length > 0 ? (
              <Btn
                title="چیدن باغ"
                icon="hand-left"
                color={theme.accent}
                onPress={() => setArranging(true)}
              />
            ) : null}
            {tray.length > 0 ? (
              <Txt variant="secondary" center size={type.sm}>
                {`${tray.length} جایزه در جعبه منتظر توست.`}
              </Txt>
            ) : null}
            <Card>
              <Txt center>{`${plants} از ${lessons.length} درس`}</Txt>
            </Card>
            <Btn title="رفتن به درس‌ها" icon="book" onPress={() => router.dismissTo('/')} />
            <Btn
              title="تزیین باغ با ستاره‌ها"
              icon="storefront"
              kind="soft"
              onPress={() => router.push('/shop')}
            />
          </>
        )}
      </ScrollView>
      {arranging ? (
        <View
          testID="garden-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            flexDirection: 'row',
            gap: 12,
            padding: 12,
            paddingBottom: 12 + insets.bottom,
            backgroundColor: theme.card,
            borderTopWidth: 1,
            borderColor: theme.border,
          }}
        >
          <Btn
            title="تمام شد"
            icon="checkmark"
            style={{ flex: 1 }}
            onPress={() => {
              // The scroll lock is cleared as well, because the gestures disappear with the mode;
              // a lock left on would keep the page from scrolling.
              setArranging(false);
              setDragging(false);
              setSelected(null);
            }}
          />
          <Btn
            title="به جعبه"
            icon="archive"
            kind="soft"
            style={{ flex: 1 }}
            disabled={!selectedPlaced}
            onPress={() => {
              // The button is disabled without a placed selection; this test also narrows the type
              // for storeItem. The selection is then cleared, as the item is no longer there to be
              // marked.
              if (selected !== null) storeItem(selected);
              setSelected(null);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
