// What a v2 list shows when it has nothing, or when its read failed.
import { Text, View } from 'react-native';

import { Button } from './Button';
import { displayStyles as s } from './displayStyles';
import { Icon, type IconName } from './Icon';
import { c } from './tokens';

export interface CallToAction {
  label: string;
  icon: IconName;
  onPress: () => void;
}

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  text?: string;
  /** Every empty state offers a way on. */
  cta: CallToAction;
}

/**
 * Draws icon tile, heading, optional text and button in a column. An empty string for text is
 * falsy and so draws no line, the same as leaving it out. The button is not conditional: cta is a
 * required prop, so a caller without an action does not type-check.
 */
export function EmptyState({ icon, title, text, cta }: EmptyStateProps) {
  return (
    <View style={s.state}>
      <View style={[s.stateTile, s.stateTileEmpty]}>
        <Icon name={icon} size={28} color={c.brand} />
      </View>
      <Text style={s.stateTitle} role="heading">
        {title}
      </Text>
      {text ? <Text style={s.stateText}>{text}</Text> : null}
      {/* The wrapper hugs the button, so the column centres it. */}
      <View>
        <Button label={cta.label} icon={cta.icon} onPress={cta.onPress} variant="outline" />
      </View>
    </View>
  );
}

export interface ErrorStateProps {
  title: string;
  text?: string;
  onRetry: () => void;
  /**
   * The default "Try again" replaces only undefined; an empty string would reach the button as its
   * label.
   */
  retryLabel?: string;
}

/**
 * Same column as EmptyState, but the outer view is a polite live region, so a screen reader can
 * speak the failure without interrupting. Icon and button glyph are fixed here.
 */
export function ErrorState({ title, text, onRetry, retryLabel = 'Try again' }: ErrorStateProps) {
  return (
    <View style={s.state} aria-live="polite">
      <View style={[s.stateTile, s.stateTileError]}>
        <Icon name="cloud-offline-outline" size={28} color={c.red} />
      </View>
      <Text style={s.stateTitle} role="heading">
        {title}
      </Text>
      {text ? <Text style={s.stateText}>{text}</Text> : null}
      <View>
        <Button label={retryLabel} icon="refresh" onPress={onRetry} variant="primary" />
      </View>
    </View>
  );
}
