import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByRole>;

/** The text a rendered node shows, its nested texts included. */
function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The field messages the screen shows now, in the order drawn. */
export function fieldMessages(): string[] {
  return screen.queryAllByRole('alert').map(textOf);
}
