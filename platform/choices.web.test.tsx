/**
 * @jest-environment jsdom
 */
// The browser's drop-down and check box: real <select> and <input type="checkbox">
// elements, drawn by react-dom. jsdom stands in for the browser.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DropDown } from './DropDown.web';
import { CheckBox } from './CheckBox.web';

// React checks this global before it accepts act(); without it, act() calls log a warning that the
// environment is not set up for them.
(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
// The container is attached to the document and every test gets a root of its own, so no props or
// DOM state carry over.
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the container is removed, inside act so that effect clean-ups have run
  // by then.
  act(() => root.unmount());
  container.remove();
});

/**
 * The async act also flushes work queued in promises. A second call in the same test goes to the
 * same root, so it updates the mounted component's props and does not start afresh.
 */
async function show(element: React.ReactElement) {
  await act(async () => root.render(element));
}

/** A choice as the browser reports it: the option's value set and a change event. */
function pick(select: HTMLSelectElement, value: string) {
  act(() => {
    select.value = value;
    // Setting the value from script fires no event, so the change is dispatched by hand. It must
    // bubble, because React listens at the root container and not on the select.
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

describe('DropDown in the browser', () => {
  const OPTIONS = [
    { label: 'State/Province', value: '__empty__', color: '#231f20' },
    { label: 'Maryland', value: '0', color: '#231f20' },
    { label: 'Virginia', value: '1', color: '#231f20' },
  ];
  // Looked up again on each call, so a re-render cannot leave a test holding a stale element.
  const select = () => container.querySelector('select')!;
  const shownText = () => select().options[select().selectedIndex].textContent;

  it('is a select named for what it sets, its options in order with their values and colour', async () => {
    await show(<DropDown options={OPTIONS} selectedValue="1" onValueChange={jest.fn()} accessibilityLabel="State/Province" />);
    expect(container.querySelectorAll('select')).toHaveLength(1);
    expect(select().getAttribute('aria-label')).toBe('State/Province');
    // The style gives the colour back in decimal: #231f20 is 0x23, 0x1f, 0x20, or rgb(35, 31, 32).
    expect(Array.from(select().options, (o) => [o.textContent, o.value, o.label, o.style.color])).toEqual([
      ['State/Province', '__empty__', 'State/Province', 'rgb(35, 31, 32)'],
      ['Maryland', '0', 'Maryland', 'rgb(35, 31, 32)'],
      ['Virginia', '1', 'Virginia', 'rgb(35, 31, 32)'],
    ]);
  });

  it.each([
    ['an item', '1', 'Virginia'],
    ['the placeholder', '__empty__', 'State/Province'],
  ])('shows %s as chosen', async (_name, value, text) => {
    await show(
      <DropDown options={OPTIONS} selectedValue={value} onValueChange={jest.fn()} accessibilityLabel="State/Province" />,
    );
    expect(shownText()).toBe(text);
  });

  it("hands back the picked option's value, and shows what it is given until then", async () => {
    const change = jest.fn();
    await show(<DropDown options={OPTIONS} selectedValue="1" onValueChange={change} accessibilityLabel="State/Province" />);
    pick(select(), '0');
    pick(select(), '__empty__');
    expect(change.mock.calls).toEqual([['0'], ['__empty__']]);
    // The handler is a mock that leaves selectedValue at "1", so React puts the select back to
    // Virginia after both picks. The choice moves when new props arrive, as the next render shows.
    expect(shownText()).toBe('Virginia');
    await show(<DropDown options={OPTIONS} selectedValue="0" onValueChange={change} accessibilityLabel="State/Province" />);
    expect(shownText()).toBe('Maryland');
  });

  // Leaving `enabled` out counts as enabled; an explicit false disables the select.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('enabled %s: disabled %s', async (enabled, disabled) => {
    await show(
      <DropDown
        options={OPTIONS}
        selectedValue="1"
        enabled={enabled}
        onValueChange={jest.fn()}
        accessibilityLabel="State/Province"
      />,
    );
    expect(select().disabled).toBe(disabled);
  });
});

describe('CheckBox in the browser', () => {
  const input = () => container.querySelector('input')!;
  // The drawn box is found as the element right after the input, so these tests depend on that
  // order in the markup.
  const box = () => input().nextElementSibling as HTMLElement;
  /** The red, green and blue of a colour however the style writes it (rgb(), rgba()). */
  const rgb = (colour: string) => colour.match(/\d+/g)?.slice(0, 3).join(',');

  // The colour passed below, #007772, is 0, 119, 114 in decimal. It fills and borders the box when
  // checked; unchecked, the box is white with a grey border although the same colour is passed.
  it.each([
    [false, '255,255,255', '144,145,144', false],
    [true, '0,119,114', '0,119,114', true],
  ])('at %s: a named check box input, its box filled %s with border %s, a tick %s', async (value, fill, border, tick) => {
    await show(<CheckBox value={value} onValueChange={jest.fn()} accessibilityLabel="Save this bank account" color="#007772" />);
    expect(input().type).toBe('checkbox');
    expect(input().getAttribute('aria-label')).toBe('Save this bank account');
    expect(input().checked).toBe(value);
    expect([rgb(box().style.backgroundColor), rgb(box().style.borderTopColor)]).toEqual([fill, border]);
    // The quote is optional because a style may be written back with or without it.
    expect(/^url\("?data:image\/svg\+xml,/.test(box().style.backgroundImage)).toBe(tick);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a click at %s asks for %s, and the box shows what it is given', async (value, asked) => {
    const change = jest.fn();
    await show(<CheckBox value={value} onValueChange={change} accessibilityLabel="Save this bank account" />);
    act(() => input().click());
    expect(change.mock.calls).toEqual([[asked]]);
    // The click flips the DOM state for a moment, but the mock never changes `value`, so React
    // restores it: at false the handler hears true and the input still reads false.
    expect(input().checked).toBe(value);
  });
});
