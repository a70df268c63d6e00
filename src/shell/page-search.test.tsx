import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderShell } from '../testing/shell-test-harness';

describe('PageSearch', () => {
  it('PageSearch - a tap on Search before the bar has arrived opens a focused stand-in, and the bar takes over what was typed', async () => {
    renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const standIn = screen.getByRole('textbox', { name: 'Search' });
    expect(standIn).toHaveFocus();
    fireEvent.change(standIn, { target: { value: 'gallery' } });
    // The caret goes inside the word, not at its end, so finding it at 3 later shows that it was
    // carried over.
    (standIn as HTMLInputElement).setSelectionRange(3, 3);
    fireEvent.select(standIn);

    await waitFor(() => expect(screen.getByTestId('search-bar')).toBeInTheDocument());
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    // A different element, so text, focus and caret had to be handed over.
    expect(field).not.toBe(standIn);
    expect(field).toHaveValue('gallery');
    expect(field).toHaveFocus();
    expect(field.selectionStart).toBe(3);
    // The stand-in searched as the user typed.
    expect(await screen.findByTestId('search-results')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Collections 1' })).toBeNull());
  });
});
