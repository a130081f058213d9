// Thin stand-ins for the views the filler fragments name that React Native has no stock view for.
// Each takes its callbacks as props and runs none of them: a callback that makes a part at layout
// (deferred views, headers, item makers, future and stream builders) runs only when the stand-in
// renders, and a press or change callback only on user input. Filler fragments are never
// rendered, so in practice none of them ever runs.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

type Slot = ReactNode;
type Callback = () => void;

// ---------------------------------------------------------------------------------------------
// Presenter reached from a deferred view's own place

/** What a fragment's buttons may ask of the screen they sit in: a passing message or a sheet. */
export interface FillerPresenter {
  showSnackBar(text: string): void;
  showModalBottomSheet(content: () => ReactNode): void;
}

/** Absent (null) unless a screen provides one; the buttons then do nothing. */
export const FillerPresenterContext = createContext<FillerPresenter | null>(null);

export function useFillerPresenter(): FillerPresenter | null {
  return useContext(FillerPresenterContext);
}

/** What a deferred view's callback is given: the view's own place in the screen. */
export interface DeferredContext {
  readonly presenter: FillerPresenter | null;
}

/** A view whose only child is made by `builder` when the view is laid out. */
export function DeferredView({ builder }: { builder: (context: DeferredContext) => ReactNode }) {
  const presenter = useFillerPresenter();
  return <>{builder({ presenter })}</>;
}

// ---------------------------------------------------------------------------------------------
// Icons

export type StockIconName =
  | 'ac_unit'
  | 'alarm'
  | 'star'
  | 'cake'
  | 'kayaking'
  | 'panorama'
  | 'umbrella'
  | 'android'
  | 'bug_report'
  | 'casino'
  | 'directions_bus'
  | 'directions_car'
  | 'directions_bike'
  | 'face'
  | 'flag'
  | 'wifi'
  | 'rocket'
  | 'bolt'
  | 'cloudy_snowing'
  | 'anchor'
  | 'home'
  | 'search'
  | 'person'
  | 'aspect_ratio'
  | 'transform'
  | 'animation'
  | 'info'
  | 'warning'
  | 'switch_camera'
  | 'align_horizontal_left'
  | 'location_pin'
  | 'cupertino_home'
  | 'cupertino_search';

/** A stock icon by name; nothing is drawn but its square. */
export function Icon({ name, size = 24, color }: { name: StockIconName; size?: number; color?: string }) {
  return (
    <View
      accessibilityLabel={name}
      style={{ width: size, height: size, borderRadius: size / 4, backgroundColor: color ?? '#757575' }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Material-look views

export function Card({
  elevation = 1,
  color,
  radius = 4,
  style,
  children,
}: {
  elevation?: number;
  color?: string;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: Slot;
}) {
  return (
    <View style={[styles.card, { elevation, borderRadius: radius, backgroundColor: color ?? '#FFFFFF' }, style]}>
      {children}
    </View>
  );
}

export function Divider({ height = 16 }: { height?: number }) {
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' }} />
    </View>
  );
}

export function ListTile({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  leading?: Slot;
  title?: Slot;
  subtitle?: Slot;
  trailing?: Slot;
  onTap?: Callback;
}) {
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.tile}>
      {leading}
      <View style={{ flex: 1 }}>
        {title}
        {subtitle}
      </View>
      {trailing}
    </Pressable>
  );
}

export function TextButton({ onPress, children }: { onPress: Callback; children: Slot }) {
  return (
    <Pressable onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

/** The raised (elevated) button. */
export function RaisedButton({ onPress, children }: { onPress: Callback; children: Slot }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, styles.raised]}>
      {children}
    </Pressable>
  );
}

export function Banner({
  leading,
  content,
  actions,
  backgroundColor,
}: {
  leading?: Slot;
  content: Slot;
  actions: Slot;
  backgroundColor?: string;
}) {
  return (
    <View style={[styles.banner, backgroundColor !== undefined && { backgroundColor }]}>
      {leading}
      <View style={{ flex: 1 }}>{content}</View>
      <View style={styles.row}>{actions}</View>
    </View>
  );
}

export function Tooltip({ message, children }: { message: string; children?: Slot }) {
  return <View accessibilityHint={message}>{children}</View>;
}

export function Chip({ avatar, label }: { avatar?: Slot; label: Slot }) {
  return (
    <View style={styles.chip}>
      {avatar}
      {label}
    </View>
  );
}

export interface ExpansionPanelSpec {
  /** Makes the header at layout, given whether the panel is expanded. */
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: Slot;
  isExpanded: boolean;
}

export function ExpansionPanelList({
  animationDurationMs,
  expansionCallback,
  panels,
}: {
  animationDurationMs?: number;
  expansionCallback: (index: number, isExpanded: boolean) => void;
  panels: readonly ExpansionPanelSpec[];
}) {
  return (
    <View accessibilityValue={{ now: animationDurationMs }}>
      {panels.map((p, i) => (
        <View key={i}>
          <Pressable onPress={() => expansionCallback(i, !p.isExpanded)}>{p.headerBuilder(p.isExpanded)}</Pressable>
          {p.isExpanded ? p.body : null}
        </View>
      ))}
    </View>
  );
}

export function ExpansionTile({ title, children }: { title: Slot; children?: Slot }) {
  return (
    <View>
      {title}
      {children}
    </View>
  );
}

export function Scaffold({
  appBar,
  drawer,
  body,
  bottomNavigationBar,
}: {
  appBar?: Slot;
  drawer?: Slot;
  body?: Slot;
  bottomNavigationBar?: Slot;
}) {
  // The drawer stays closed until swiped open, so only its slot is held.
  void drawer;
  return (
    <View style={{ flex: 1 }}>
      {appBar}
      <View style={{ flex: 1 }}>{body}</View>
      {bottomNavigationBar}
    </View>
  );
}

export function AppBar({ title, bottom }: { title?: Slot; bottom?: Slot }) {
  return (
    <View style={styles.appBar}>
      {title}
      {bottom}
    </View>
  );
}

/** An app bar that scrolls with its content and collapses (optionally staying visible). */
export function SliverAppBar({
  title,
  expandedHeight,
  pinned = false,
  flexibleSpace,
}: {
  title?: Slot;
  expandedHeight?: number;
  pinned?: boolean;
  flexibleSpace?: Slot;
}) {
  return (
    <View
      style={[styles.appBar, expandedHeight !== undefined && { height: expandedHeight }]}
      accessibilityState={{ selected: pinned }}
    >
      {flexibleSpace}
      {title}
    </View>
  );
}

export type StretchMode = 'zoomBackground' | 'blurBackground' | 'fadeTitle';

/** The stretchable area of an app bar: a title over a background. */
export function FlexibleSpaceBar({
  title,
  background,
  stretchModes = [],
}: {
  title?: Slot;
  background?: Slot;
  stretchModes?: readonly StretchMode[];
}) {
  void stretchModes;
  return (
    <View>
      {background}
      <View style={StyleSheet.absoluteFill}>{title}</View>
    </View>
  );
}

/** A scroll view whose header (made at layout) collapses above its body. */
export function NestedScrollView({
  headerSliverBuilder,
  body,
}: {
  headerSliverBuilder: (innerBoxIsScrolled: boolean) => ReactNode;
  body: Slot;
}) {
  return (
    <ScrollView>
      {headerSliverBuilder(false)}
      {body}
    </ScrollView>
  );
}

/** A list section inside a scroll view of sections. */
export function SliverList({ children }: { children?: Slot }) {
  return <View>{children}</View>;
}

export function Drawer({ children }: { children?: Slot }) {
  return <View style={styles.drawer}>{children}</View>;
}

export function DrawerHeader({ children }: { children?: Slot }) {
  return <View style={styles.drawerHeader}>{children}</View>;
}

export function TabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: Slot;
}) {
  return <View accessibilityValue={{ min: 0, max: length - 1, now: initialIndex }}>{children}</View>;
}

export function Tab({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

export function TabBar({ tabs }: { tabs: Slot }) {
  return <View style={styles.row}>{tabs}</View>;
}

export function TabBarView({ children }: { children: Slot }) {
  const pages = React.Children.toArray(children);
  return <View style={{ flex: 1 }}>{pages[0]}</View>;
}

export interface NavigationItem {
  icon: Slot;
  label: string;
}

export function BottomNavigationBar({
  items,
  currentIndex,
  onTap,
}: {
  items: readonly NavigationItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.row}>
      {items.map((it, i) => (
        <Pressable key={i} onPress={() => onTap(i)} accessibilityState={{ selected: i === currentIndex }}>
          {it.icon}
          <Text>{it.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface StepSpec {
  title: Slot;
  content: Slot;
}

export function Stepper({
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  onStepCancel,
}: {
  steps: readonly StepSpec[];
  currentStep: number;
  onStepTapped: (index: number) => void;
  onStepContinue: Callback;
  onStepCancel: Callback;
}) {
  return (
    <View>
      {steps.map((s, i) => (
        <View key={i}>
          <Pressable onPress={() => onStepTapped(i)}>{s.title}</Pressable>
          {i === currentStep ? (
            <View>
              {s.content}
              <View style={styles.row}>
                <TextButton onPress={onStepContinue}>
                  <Text>Continue</Text>
                </TextButton>
                <TextButton onPress={onStepCancel}>
                  <Text>Cancel</Text>
                </TextButton>
              </View>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export function Slider({
  value,
  min = 0,
  max = 1,
  onChange,
}: {
  value: number;
  min?: number;
  max?: number;
  onChange: (value: number) => void;
}) {
  void onChange;
  return (
    <View style={styles.track} accessibilityRole="adjustable" accessibilityValue={{ min, max, now: value }}>
      <View style={{ flex: value - min, backgroundColor: '#2196F3' }} />
      <View style={{ flex: max - value }} />
    </View>
  );
}

export function ProgressBar({ value }: { value: number }) {
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 1, now: value }}>
      <View style={{ flex: value, backgroundColor: '#2196F3' }} />
      <View style={{ flex: 1 - value }} />
    </View>
  );
}

/** The shared-element transition marker, with its tag. */
export function Hero({ tag, children }: { tag: string; children: Slot }) {
  return <View nativeID={tag}>{children}</View>;
}

/** A box that animates its size and colour when they change; held at the values given. */
export function AnimatedBox({
  durationMs,
  width,
  height,
  color,
  style,
  children,
}: {
  durationMs: number;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: Slot;
}) {
  void durationMs;
  return <View style={[{ width, height, backgroundColor: color }, style]}>{children}</View>;
}

/** Cross-fades between two children, showing the first or the second. */
export function AnimatedCrossFade({
  durationMs,
  first,
  second,
  showFirst,
}: {
  durationMs: number;
  first: Slot;
  second: Slot;
  showFirst: boolean;
}) {
  void durationMs;
  return <View>{showFirst ? first : second}</View>;
}

/** An animation that stands still at one value. */
export interface HeldAnimation {
  readonly value: number;
}

export function heldAnimation(value: number): HeldAnimation {
  return Object.freeze({ value });
}

/** Rebuilds its child through `builder` whenever the animation ticks; made at layout. */
export function AnimatedBuilder({
  animation,
  builder,
}: {
  animation: HeldAnimation;
  builder: (value: number) => ReactNode;
}) {
  return <>{builder(animation.value)}</>;
}

/** A list that animates its items in; each item is made at layout by `itemBuilder`. */
export function AnimatedList({
  initialItemCount,
  itemBuilder,
}: {
  initialItemCount: number;
  itemBuilder: (index: number, animation: HeldAnimation) => ReactNode;
}) {
  const items: ReactNode[] = [];
  for (let i = 0; i < initialItemCount; i++) {
    items.push(<React.Fragment key={i}>{itemBuilder(i, heldAnimation(1))}</React.Fragment>);
  }
  return <ScrollView>{items}</ScrollView>;
}

/** A grid of children made while building, `columns` to a row. */
export function GridView({
  columns,
  shrinkWrap = false,
  children,
}: {
  columns: number;
  shrinkWrap?: boolean;
  children: Slot;
}) {
  const cells = React.Children.toArray(children);
  return (
    <View style={[styles.wrapRow, !shrinkWrap && { flex: 1 }]}>
      {cells.map((c, i) => (
        <View key={i} style={{ width: `${100 / columns}%` }}>
          {c}
        </View>
      ))}
    </View>
  );
}

export function Table({ bordered = false, children }: { bordered?: boolean; children: Slot }) {
  return <View style={bordered && styles.bordered}>{children}</View>;
}

export function TableRow({ children }: { children: Slot }) {
  return (
    <View style={styles.row}>
      {React.Children.toArray(children).map((c, i) => (
        <View key={i} style={[{ flex: 1 }, styles.bordered]}>
          {c}
        </View>
      ))}
    </View>
  );
}

/** A view the user can pan and zoom. */
export function InteractiveViewer({ children }: { children: Slot }) {
  return <ScrollView horizontal>{children}</ScrollView>;
}

export function ReorderableList({
  onReorder,
  children,
}: {
  onReorder: (from: number, to: number) => void;
  children: Slot;
}) {
  void onReorder;
  return <ScrollView>{children}</ScrollView>;
}

export function Draggable<T>({ data, feedback, children }: { data: T; feedback: Slot; children: Slot }) {
  void data;
  void feedback;
  return <View>{children}</View>;
}

export function AnimatedSwitcher({ durationMs, children }: { durationMs: number; children: Slot }) {
  void durationMs;
  return <View>{children}</View>;
}

export function PopupMenuItem<T>({ value, height = 48, children }: { value: T; height?: number; children: Slot }) {
  void value;
  return <View style={{ height, justifyContent: 'center' }}>{children}</View>;
}

/** A button whose menu is made by `itemBuilder` when it opens. */
export function PopupMenuButton({ itemBuilder, children }: { itemBuilder: () => ReactNode[]; children: Slot }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(true)}>{children}</Pressable>
      {open ? <View>{itemBuilder()}</View> : null}
    </View>
  );
}

/** A wheel of children made while building, each `itemExtent` high. */
export function WheelList({ itemExtent, children }: { itemExtent: number; children: Slot }) {
  return (
    <ScrollView snapToInterval={itemExtent}>
      {React.Children.toArray(children).map((c, i) => (
        <View key={i} style={{ height: itemExtent }}>
          {c}
        </View>
      ))}
    </ScrollView>
  );
}

export function RepaintBoundary({ children }: { children: Slot }) {
  return <View renderToHardwareTextureAndroid>{children}</View>;
}

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Paints into an area of a given size; asked whether a replacement must repaint. */
export interface FillerPainter {
  paint(size: PaintSize): ReactNode;
  shouldRepaint(oldPainter: FillerPainter): boolean;
}

/** Paints `painter` behind its child, over the area the child takes. */
export function CustomPaint({ painter, children }: { painter: FillerPainter; children?: Slot }) {
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  return (
    <View onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <Svg style={[StyleSheet.absoluteFill]} width={size.width} height={size.height}>
        {painter.paint(size)}
      </Svg>
      {children}
    </View>
  );
}

export interface Snapshot<T> {
  readonly data: T | undefined;
}

/** Makes its child from the latest state of `future`; the child is made at layout. */
export function FutureBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T>;
  builder: (snapshot: Snapshot<T>) => ReactNode;
}) {
  const [data, setData] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    future.then(
      (v) => {
        if (live) setData(v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [future]);
  return <>{builder({ data })}</>;
}

/** A stream of values that starts delivering only when listened to. */
export interface FillerStream<T> {
  listen(onData: (value: T) => void, onDone?: () => void): () => void;
}

/** A stream of one value, then closed. Nothing is queued until somebody listens. */
export class OneValueStream<T> implements FillerStream<T> {
  constructor(private readonly value: T) {}

  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (cancelled) return;
      onData(this.value);
      onDone?.();
    });
    return () => {
      cancelled = true;
    };
  }
}

export function oneValueStream<T>(value: T): FillerStream<T> {
  return new OneValueStream(value);
}

/** Makes its child from the latest value of `stream`; it listens only when laid out. */
export function StreamBuilder<T>({
  stream,
  builder,
}: {
  stream: FillerStream<T>;
  builder: (snapshot: Snapshot<T>) => ReactNode;
}) {
  const [data, setData] = useState<T | undefined>(undefined);
  useEffect(() => stream.listen((v) => setData(v)), [stream]);
  return <>{builder({ data })}</>;
}

export function AnimatedOpacity({
  durationMs,
  opacity,
  children,
}: {
  durationMs: number;
  opacity: number;
  children: Slot;
}) {
  void durationMs;
  return <View style={{ opacity }}>{children}</View>;
}

export function AnimatedAlign({
  durationMs,
  style,
  children,
}: {
  durationMs: number;
  style: StyleProp<ViewStyle>;
  children: Slot;
}) {
  void durationMs;
  return <View style={style}>{children}</View>;
}

export function AnimatedPadding({
  durationMs,
  padding,
  children,
}: {
  durationMs: number;
  padding: number;
  children: Slot;
}) {
  void durationMs;
  return <View style={{ padding }}>{children}</View>;
}

export function AnimatedPositioned({
  durationMs,
  left,
  top,
  right,
  bottom,
  children,
}: {
  durationMs: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  children: Slot;
}) {
  void durationMs;
  return <View style={{ position: 'absolute', left, top, right, bottom }}>{children}</View>;
}

/** A bottom sheet placed in the fragment; its content is made at layout. */
export function BottomSheet({ onClosing, builder }: { onClosing: Callback; builder: () => ReactNode }) {
  void onClosing;
  return <View style={styles.sheet}>{builder()}</View>;
}

// ---------------------------------------------------------------------------------------------
// iOS-look views

export function CupertinoPageScaffold({ navigationBar, children }: { navigationBar?: Slot; children: Slot }) {
  return (
    <View style={{ flex: 1 }}>
      {navigationBar}
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

export function CupertinoNavigationBar({ middle }: { middle?: Slot }) {
  return <View style={[styles.appBar, { alignItems: 'center' }]}>{middle}</View>;
}

export function CupertinoButton({ onPress, children }: { onPress: Callback; children: Slot }) {
  return (
    <Pressable onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

export interface CupertinoTabItem {
  icon: Slot;
  label: string;
}

export function CupertinoTabBar({ items }: { items: readonly CupertinoTabItem[] }) {
  return (
    <View style={styles.row}>
      {items.map((it, i) => (
        <View key={i}>
          {it.icon}
          <Text>{it.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** Tab pages made by `tabBuilder` at layout, the first tab shown. */
export function CupertinoTabScaffold({
  tabBar,
  tabBuilder,
}: {
  tabBar: Slot;
  tabBuilder: (index: number) => ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>{tabBuilder(0)}</View>
      {tabBar}
    </View>
  );
}

export function CupertinoTabView({ builder }: { builder: () => ReactNode }) {
  return <>{builder()}</>;
}

export function CupertinoSlider({
  value,
  min = 0,
  max = 1,
  thumbColor,
  onChange,
}: {
  value: number;
  min?: number;
  max?: number;
  thumbColor?: string;
  onChange: (value: number) => void;
}) {
  void thumbColor;
  return <Slider value={value} min={min} max={max} onChange={onChange} />;
}

export function CupertinoSwitch({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  return <Switch value={value} onValueChange={onChange} />;
}

export function CupertinoDialogAction({ onPress, children }: { onPress: Callback; children: Slot }) {
  return (
    <Pressable onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

export function CupertinoAlertDialog({ title, content, actions }: { title?: Slot; content?: Slot; actions: Slot }) {
  return (
    <View style={styles.dialog}>
      {title}
      {content}
      <View style={styles.row}>{actions}</View>
    </View>
  );
}

export function CupertinoActionSheetAction({ onPress, children }: { onPress: Callback; children: Slot }) {
  return (
    <Pressable onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

export function CupertinoActionSheet({
  title,
  actions,
  cancelButton,
}: {
  title?: Slot;
  actions: Slot;
  cancelButton?: Slot;
}) {
  return (
    <View style={styles.dialog}>
      {title}
      {actions}
      {cancelButton}
    </View>
  );
}

/** A wheel picker of children made while building, each `itemExtent` high. */
export function CupertinoPicker({
  itemExtent,
  onSelectedItemChanged,
  children,
}: {
  itemExtent: number;
  onSelectedItemChanged: (index: number) => void;
  children: Slot;
}) {
  void onSelectedItemChanged;
  return <WheelList itemExtent={itemExtent}>{children}</WheelList>;
}

const styles = StyleSheet.create({
  card: { margin: 4, overflow: 'hidden', shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  raised: { borderRadius: 4, backgroundColor: '#E0E0E0', elevation: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#FFFFFF' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 8,
    backgroundColor: '#E0E0E0',
  },
  appBar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#2196F3' },
  drawer: { width: 304, backgroundColor: '#FFFFFF' },
  drawerHeader: { height: 160, padding: 16, justifyContent: 'flex-end' },
  track: { flexDirection: 'row', height: 4, backgroundColor: '#E0E0E0' },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#000000' },
  sheet: { backgroundColor: '#FFFFFF', padding: 16 },
  dialog: { borderRadius: 14, padding: 16, backgroundColor: '#F2F2F2' },
});
