/*
 * Renders a controlled search box: the text lives with the parent, while the component itself
 * remembers only whether it has focus, for the outline. Typing and clearing both go through
 * `onChangeText`, so the parent handles a clear as a change to an empty string.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { controlStyles as s } from './controlStyles';
import { Icon } from './Icon';
import { c } from './tokens';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also serves as the accessible label, so without it the box has no spoken name.
   */
  placeholder?: string;
  testID?: string;
}

/**
 * Widens the touch area by 12 on every side of the small clear icon without changing the layout.
 */
const CLEAR_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function SearchInput({ value, onChangeText, placeholder, testID }: SearchInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.search, focused && s.searchFocus]}>
      <Icon name="search-outline" size={18} color={c.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.faint}
        aria-label={placeholder}
        enterKeyHint="search"
        autoCorrect={false}
        testID={testID}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={s.searchInput}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          role="button"
          aria-label="Clear search"
          hitSlop={CLEAR_SLOP}
          style={s.searchClear}
        >
          <Icon name="close-circle" size={18} color={c.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
