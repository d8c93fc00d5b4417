/**
 * Renders every kit component through react-native-web and fails on any console warning or error
 * (an unknown prop, a native-only option reaching the DOM, a missing key). It runs under the web
 * preset, which Jest's web project applies to files with this suffix.
 */
import { act, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Avatar, FoodThumb } from './Avatar';
import { BottomSheet } from './BottomSheet';
import { Button, IconButton, LinkButton } from './Button';
import { BigTitle, Block, Card, SectionTitle } from './Card';
import { DateNavigator } from './DateNavigator';
import { CalendarSheet } from './CalendarSheet';
import { EmptyState, ErrorState } from './EmptyState';
import { Field } from './Field';
import { Icon } from './Icon';
import { Input } from './Input';
import { KeyValue } from './KeyValue';
import { KpiCard, StatTile } from './KpiCard';
import { ListRow } from './ListRow';
import { MiniBarChart } from './MiniBarChart';
import { IconTile, LiveChip, Note, Pill, StatusPill } from './Pill';
import { PinDots, PinPad } from './PinPad';
import { ProgressBar } from './ProgressBar';
import { QtyStepper } from './QtyStepper';
import { SearchInput } from './SearchInput';
import { Chips, Segmented } from './Segmented';
import { Skeleton, SkeletonCards, SkeletonList } from './Skeleton';
import { toast } from './toastStore';
import { ToastHost } from './ToastHost';
import { baseStyles } from './baseStyles';
import { sheetStyles } from './tillSheetStyles';

jest.mock('@expo/vector-icons/Ionicons', () => {
  // The real Text is used, so props passed on by an icon still go through react-native-web's own
  // handling, and a bad one can still warn.
  const { Text } = jest.requireActual('react-native-web');
  // The icon set hands every prop to a Text, as this stand-in does; only its font asset is left out.
  const Glyph = ({ name, size, color, ...rest }: { name: string; size: number; color: string }) => (
    <Text {...rest} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
  // The __esModule flag makes a default import resolve to Glyph; without it, module interop would
  // hand over this whole object as the default.
  return { __esModule: true, default: Glyph };
});

// React reads this global to learn that act is supported here. Without it, act itself logs an
// error, which would land in the collected list and fail the test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// react-dom carries no type declarations in this project; only these two calls are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(el: Element): { render(ui: ReactElement): void; unmount(): void };
};

/**
 * Mounts a tree in a fresh div and returns that div with an unmount function. Rendering and
 * unmounting both run inside act, so effects and the updates they cause are flushed before the
 * caller goes on.
 */
const render = (ui: ReactElement) => {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  act(() => root.render(ui));
  return { unmount: () => act(() => root.unmount()), el };
};
// The whole kit is rendered as one tree, and the console output is judged once at the end. The
// order matters: spies first, then render, toast, unmount and the assertion, so a warning from any
// of these stages counts.
test('every kit component renders on react-native-web without warnings', async () => {
  const errors: unknown[][] = [];
  // Both spies fill the same list, in the order of the calls, and keep the output off the console.
  // The void drops the new length that push returns, so the replacement returns undefined like the
  // real method.
  const spyE = jest.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
  const spyW = jest.spyOn(console, 'warn').mockImplementation((...a) => void errors.push(a));
  // One option has a count and the other does not, so Segmented and Chips both draw the two
  // shapes. Segmented selects the first option and Chips the second.
  const opts = [
    { id: 'a', label: 'A', count: 2 },
    { id: 'b', label: 'B' },
  ];
  // One handler for all the callbacks: the test only renders the controls and presses none of
  // them.
  const noop = () => undefined;
  // The frame and insets are given up front because SafeAreaProvider holds its children back until
  // it has insets. Without them the first render could be empty, and the test would pass without
  // having drawn the kit.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View style={[baseStyles.screen, sheetStyles.twoCol]}>
        <Icon name="home" />
        <Card onPress={noop} accessibilityLabel="c">
          <Text>x</Text>
        </Card>
        <Card tight>
          <Block title="B" icon="cube" right={<Text>r</Text>}>
            <Text>y</Text>
          </Block>
        </Card>
        <SectionTitle title="S" />
        <BigTitle title="Big" sub="sub" />
        <KpiCard
          label="Sales"
          value="₱1.00"
          icon="cash-outline"
          liveLabel="Live"
          stats={[{ label: 'a', value: '1' }]}
          note="n"
          onPress={noop}
          testID="k"
        />
        <KpiCard label="Sales" value="₱1.00" />
        <StatTile label="l" value="v" sub="s" flat />
        <Pill label="p" dot icon="add" sm tone="red" />
        <StatusPill status="PENDING" />
        <LiveChip label="Live" />
        <LiveChip label="Live" onBrandFill />
        <IconTile icon="add" size="lg" tone="green" />
        <Note text="n" tone="amber" icon="warning" />
        <Note text="n" />
        {(['primary', 'outline', 'soft', 'ghost', 'danger', 'dangerSoft', 'success', 'dark'] as const).map(
          (v) => (
            <Button key={v} label={v} variant={v} icon="add" onPress={noop} />
          ),
        )}
        <Button label="l" loading block size="xl" />
        <Button label="g" grow disabled size="sm" accessibilityHint="h" />
        <IconButton icon="menu" label="Menu" badge={3} bordered />
        <LinkButton label="Link" onPress={noop} />
        <Segmented options={opts} value="a" onChange={noop} accessibilityLabel="seg" />
        <Chips options={opts} value="b" onChange={noop} />
        <Field label="F" required hint="h" labelId="lbl">
          <Input aria-labelledby="lbl" invalid multiline />
        </Field>
        <Field label="F" error="e">
          <Input placeholder="p" />
        </Field>
        <SearchInput value="x" onChangeText={noop} placeholder="Search" />
        <PinPad value="12" onChange={noop} />
        <PinDots length={4} filled={2} error />
        <QtyStepper value={1} onChange={noop} label="Qty" max={3} />
        <ListRow
          title="t"
          sub="s"
          left={<Avatar name="A B" online />}
          right={<Pill label="x" />}
          onPress={noop}
        />
        <ListRow title="t" last chevron />
        <FoodThumb name="Adobo" />
        <FoodThumb name="Adobo" photoUrl="https://example.invalid/a.png" size={52} />
        <ProgressBar percent={40} tone="green" />
        <KeyValue
          rows={[
            ['k', 'v'],
            ['k2', <Text key="t">el</Text>],
          ]}
        />
        <MiniBarChart
          bars={[
            { key: '1', label: '1', value: 2 },
            { key: '2', label: '2', value: 5 },
          ]}
          currentKey="2"
          accessibilityLabel="chart"
        />
        <EmptyState icon="cube" title="Empty" text="t" cta={{ label: 'Go', icon: 'add', onPress: noop }} />
        <ErrorState title="Err" text="t" onRetry={noop} />
        <Skeleton height={10} />
        <SkeletonList rows={2} rowHeight={10} padded />
        <SkeletonCards cards={2} height={10} />
        <DateNavigator value="2026-03-10" onChange={noop} />
        <CalendarSheet visible value="2026-03-10" onSelect={noop} onClose={noop} />
        <BottomSheet visible onClose={noop} title="Sheet" sub="s" footer={<Button label="OK" />} tall>
          <Text>b</Text>
        </BottomSheet>
        <ToastHost />
      </View>
    </SafeAreaProvider>,
  );
  // The toast is pushed after the first render, so the change from an empty list to one toast is
  // covered too. The async act stays open during the wait, so state updates in that time do not
  // log a warning about missing act.
  await act(async () => {
    toast.success('Saved');
    // Timers are real in this file, so this is an actual 50 ms pause.
    await new Promise((r) => setTimeout(r, 50));
  });
  // Unmounting before the check lets warnings from effect cleanups reach the list while the spies
  // are still in place.
  view.unmount();
  // The spies are removed before the assertion, so the console works again even when the assertion
  // throws.
  spyE.mockRestore();
  spyW.mockRestore();
  // Comparing with an empty list makes a failure print the messages themselves, not just their
  // number. Only the first argument of a call is shown, cut to 300 characters; React often passes
  // a format string there, with the component or prop names in later arguments.
  expect(errors.map((e) => String(e[0]).slice(0, 300))).toEqual([]);
});
