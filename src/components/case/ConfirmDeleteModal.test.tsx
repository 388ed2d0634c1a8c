/*
 * Drives the rendered dialog through its public surface: text typed into the field, presses on the
 * two buttons, and the mocked callbacks. The typing table checks the button's disabled state, the
 * press result and isConfirmed together, so the three can't drift apart. The other cases cover
 * clearing the field and the loading state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ConfirmDeleteModal, { isConfirmed } from './ConfirmDeleteModal';

/**
 * The overrides are spread last, so they win over the fixed props. The field is found by its
 * placeholder, which is the confirm word, so a changed word has to reach both places; 'DELETE'
 * here mirrors the component's default.
 */
function renderDialog(over: { loading?: boolean; confirmWord?: string } = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDeleteModal visible title="Remove case?" message='Remove "X" from your list?' onConfirm={onConfirm} onCancel={onCancel} {...over} />,
  );
  return { onConfirm, onCancel, field: screen.getByPlaceholderText(over.confirmWord ?? 'DELETE') };
}

/**
 * A function, so each use reads the current tree. It finds the button by its accessibility label,
 * which stays when a spinner replaces the visible text.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });

describe('ConfirmDeleteModal', () => {
  it.each([
    ['delete ', true],
    ['  DELETE', true],
    ['Delete', true],
    ['DELET', false],
    ['DELETED', false],
    ['', false],
  ])('typing %j confirms: %s', (typed, confirms) => {
    const { onConfirm, field } = renderDialog();
    fireEvent.changeText(field, typed);
    expect(confirmButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !confirms }));
    // Pressed even when disabled: the press must then reach no handler.
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(isConfirmed(typed, 'DELETE')).toBe(confirms);
  });

  it('shows the fixed instruction with the word, and empties the field after confirming', () => {
    const { onConfirm, field } = renderDialog({ confirmWord: 'REMOVE' });
    expect(screen.getByText(/Confirm karne ke liye neeche/)).toHaveTextContent('Confirm karne ke liye neeche REMOVE likhein:');
    fireEvent.changeText(field, 'remove');
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(field).toHaveProp('value', '');
  });

  it('empties the field on Cancel', () => {
    const { onCancel, field } = renderDialog();
    fireEvent.changeText(field, 'DEL');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(field).toHaveProp('value', '');
  });

  it('disables both buttons and shows no Confirm word while loading', () => {
    const { onConfirm, onCancel, field } = renderDialog({ loading: true });
    fireEvent.changeText(field, 'DELETE');
    fireEvent.press(confirmButton());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm')).toBeNull();
  });
});
