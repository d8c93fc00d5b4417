// A person's initials on their colour, and a dish's photo or initial.
import { Image, Text, View } from 'react-native';

import { avatarNameOf, colorForName, initialsOf } from './colorForName';
import { displayStyles as s } from './displayStyles';

export type AvatarSize = 'sm' | 'md' | 'lg';

/**
 * Pairs the box with the text style of the same size, so the initials change together with their
 * circle.
 */
const SIZE = {
  sm: { box: s.avatarSm, text: s.avatarTextSm },
  md: { box: s.avatarMd, text: s.avatarTextMd },
  lg: { box: s.avatarLg, text: s.avatarTextLg },
} as const;

export function Avatar({
  name,
  size = 'md',
  online = false,
}: {
  name: string;
  size?: AvatarSize;
  online?: boolean;
}) {
  const { box, text } = SIZE[size];
  // Colour and initials both come from this derived name, while the accessibility label below
  // keeps `name` as it was given.
  const person = avatarNameOf(name);
  return (
    <View
      style={[s.avatar, box, { backgroundColor: colorForName(person) }]}
      accessible
      role="img"
      aria-label={online ? `${name}, online` : name}
    >
      <Text style={[s.avatarText, text]} numberOfLines={1}>
        {initialsOf(person)}
      </Text>
      {online ? <View style={s.onlineDot} /> : null}
    </View>
  );
}

/**
 * An empty `photoUrl` falls back to the initial just as a missing one does. The letter scales with
 * the box: size 36 gives 36 × 0.42 = 15.12, rounded to 15.
 */
export function FoodThumb({ name, photoUrl, size = 36 }: { name: string; photoUrl?: string; size?: number }) {
  // Array.from splits by code point, so a first character made of a surrogate pair is not cut in
  // half; a blank name gives an empty initial.
  const initial = (Array.from(name.trim())[0] ?? '').toUpperCase();
  return (
    <View style={[s.thumb, { width: size, height: size }]} accessible role="img" aria-label={name}>
      {photoUrl ? (
        <Image source={{ uri: photoUrl }} style={s.thumbImage} resizeMode="cover" />
      ) : (
        <Text style={[s.thumbText, { fontSize: Math.round(size * 0.42) }]}>{initial}</Text>
      )}
    </View>
  );
}
