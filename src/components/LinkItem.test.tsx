/*
 * Checks the settings row under the native test renderer: which texts it shows, whether an icon or
 * a switch ends it, and how often its action runs. Rows are found by role and accessible name, so
 * the tests also hold the labelling in place.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LinkItem } from './LinkItem';

/**
 * Matching the type name 'Text' keeps only host elements; the component wrapping each one would
 * otherwise list the same words twice.
 */
const textsIn = (node: ReactTestInstance) =>
  node.findAll((n) => String(n.type) === 'Text').map((n) => n.props.children);

describe('LinkItem', () => {
  it.each([
    ['', ['Help']],
    ['Questions and answers', ['Help', 'Questions and answers']],
  ])('with subtitle %p shows %p', (subtitle, texts) => {
    render(<LinkItem title="Help" subtitle={subtitle} />);
    expect(textsIn(screen.getByRole('button', { name: 'Help' }))).toEqual(texts);
  });

  it('runs the action when the row is tapped', () => {
    const action = jest.fn();
    render(<LinkItem title="Help" icon_right="angle-right" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('with is_switch %p shows %p trailing icons and %p switches', (is_switch, icons, switches) => {
    // The icon is passed in both cases, so its absence in the second is due to `is_switch` alone.
    render(<LinkItem title="Show Notification" icon_right="angle-right" is_switch={is_switch} />);
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(icons);
    expect(screen.queryAllByRole('switch')).toHaveLength(switches);
  });

  it.each([true, false])('a switch at %p shows its position and flipping runs the action once', (on) => {
    const action = jest.fn();
    render(<LinkItem title="Show Notification" is_switch switch_val={on} action={action} />);
    const toggle = screen.getByRole('switch', { name: 'Show Notification' });
    expect(toggle).toHaveProp('value', on);

    // The touch that flips the switch must not also count as a tap on the row around it.
    fireEvent(toggle, 'valueChange', !on);
    fireEvent.press(toggle);
    expect(action).toHaveBeenCalledTimes(1);
    // Called without arguments: the new position is not handed over.
    expect(action).toHaveBeenCalledWith();
  });
});
