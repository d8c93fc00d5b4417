// The tablet's side rail with the active pane beside it.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BrandGradient, c, Icon, onBrand, type IconName } from '@/kit';

import { layoutStyles as s } from './layoutStyles';

/**
 * The id doubles as the list key and the test id, so it must be unique within a shell. The content
 * is a function so that only the pane being shown is built.
 */
export interface TabletPane {
  id: string;
  label: string;
  icon: IconName;
  render: () => ReactNode;
}

export interface TabletShellProps {
  panes: readonly TabletPane[];
  active: string;
  onSelect: (id: string) => void;
  footer?: ReactNode;
}

/**
 * The parent owns the active id, and a rail press only reports the pressed one. With an empty pane
 * list there is no current pane, so the rail has no buttons and the pane area stays empty.
 */
export function TabletShell({ panes, active, onSelect, footer }: TabletShellProps) {
  // An unknown id shows (and highlights) the first pane rather than an empty shell.
  const current = panes.find((pane) => pane.id === active) ?? panes[0];
  return (
    <View style={s.shell}>
      <View style={s.rail} role="tablist">
        <View style={s.railLogo}>
          <BrandGradient />
          <Text style={s.railLogoText}>T</Text>
        </View>
        {panes.map((pane) => {
          // Compared with the pane actually shown, not with the id passed in, so the fallback is
          // highlighted as well: for "nope" over orders and stock, orders is both drawn and
          // selected.
          const selected = pane.id === current?.id;
          return (
            <Pressable
              key={pane.id}
              role="tab"
              aria-selected={selected}
              aria-label={pane.label}
              onPress={() => onSelect(pane.id)}
              style={s.railButton}
              testID={`rail-${pane.id}`}
            >
              {selected ? <BrandGradient /> : null}
              <Icon name={pane.icon} size={22} color={selected ? onBrand : c.muted} />
              <Text style={[s.railLabel, selected && s.railLabelActive]} numberOfLines={1}>
                {pane.label}
              </Text>
            </Pressable>
          );
        })}
        <View style={s.railSpacer} />
        {footer}
      </View>
      <View style={s.pane}>{current?.render()}</View>
    </View>
  );
}
