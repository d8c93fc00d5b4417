import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, colorForName } from '@/kit';

import { avatarName } from '../lock/staffTiles';
import { HomeHead } from './HomeHead';

/** The colour and initials an avatar of that spoken name is drawn with. */
function drawn(label: string) {
  const avatar = screen.getByLabelText(label);
  return {
    colour: StyleSheet.flatten(avatar.props.style).backgroundColor as string,
    initials: within(avatar).getByText(/^[A-Z?]{1,2}$/).props.children as string,
  };
}

test.each([
  ['Maricel Santos', 'MS'],
  ['Joy (Opening)', 'J'],
])("%s gets one avatar on the home, the More screen and the lock screen's tile", (person, initials) => {
  render(
    <HomeHead
      name={person.split(' ')[0]!}
      avatarName={person}
      greeting="Good morning"
      branch="MKT"
      online
      onBell={() => undefined}
    />,
  );
  const home = drawn(`${person}, online`);
  screen.unmount();
  // The More screen draws the signed-in name; the lock tile the display name without its note.
  render(<Avatar name={person} size="lg" />);
  const more = drawn(person);
  screen.unmount();
  render(<Avatar name={avatarName(person)} size="lg" />);
  const lock = drawn(avatarName(person));

  expect(home).toEqual({ colour: colorForName(avatarName(person)), initials });
  expect(more).toEqual(home);
  expect(lock).toEqual(home);
});
