/*
 * Renders the blur and dim controls, works them by keys and clicks, and checks both what the
 * sliders show and which effects are reported. The Controls wrapper passes the props on and
 * records each reported effect in a shared list, so a test can compare the whole sequence. The
 * folded test counts the resize calls instead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CropEffectControls } from './crop-effect-controls';
import type { WallpaperEffect } from './wallpaper-effect';

let chosen: WallpaperEffect[] = [];
beforeEach(() => {
  // Tests compare the full list, so effects left from an earlier test would fail the next one.
  chosen = [];
});

/** The controls starting at `start`; every effect they choose is recorded in `chosen`. */
function Controls({
  start,
  folded = false,
  onResize,
}: {
  /**
   * Read only when the controls mount; rendering again with another start would not move the
   * sliders.
   */
  start: WallpaperEffect;
  folded?: boolean;
  onResize?: () => void;
}) {
  return (
    <CropEffectControls
      initial={start}
      onChange={(e) => chosen.push(e)}
      folded={folded}
      onResize={onResize}
    />
  );
}

/**
 * Finds the slider through its visible label and throws when it is not on the page, so absence is
 * checked with queryByRole instead.
 */
const slider = (name: string) => screen.getByRole('slider', { name });

describe('CropEffectControls', () => {
  it('CropEffectControls - "Blur" and "Dim" are labelled sliders over their ranges, starting at the effect given', () => {
    render(<Controls start={{ blur: 0, dim: 0 }} />);
    expect(slider('Blur')).toHaveAttribute('aria-valuenow', '0');
    expect(slider('Blur')).toHaveAttribute('max', '10');
    expect(slider('Dim')).toHaveAttribute('aria-valuetext', '0 %');
    expect(slider('Dim')).toHaveAttribute('max', '70');
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
  });

  it('CropEffectControls - keys move a slider by its step; "Reset" returns both to 0', () => {
    render(<Controls start={{ blur: 0, dim: 0 }} />);
    fireEvent.keyDown(slider('Blur'), { key: 'ArrowRight' });
    fireEvent.keyDown(slider('Blur'), { key: 'ArrowRight' });
    // End jumps straight to the maximum, which is reported as one change, not one for each step.
    fireEvent.keyDown(slider('Dim'), { key: 'End' });
    expect(slider('Blur')).toHaveAttribute('aria-valuenow', '2');
    expect(slider('Dim')).toHaveAttribute('aria-valuetext', '70 %');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(slider('Blur')).toHaveAttribute('aria-valuenow', '0');
    expect(slider('Dim')).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    // Reset reports a single effect with both fields at 0, hence four entries for three key
    // presses and one click.
    expect(chosen).toEqual([
      { blur: 1, dim: 0 },
      { blur: 2, dim: 0 },
      { blur: 2, dim: 70 },
      { blur: 0, dim: 0 },
    ]);
  });

  it('CropEffectControls - a value outside its range (a restored or crafted one) shows and changes clamped', () => {
    render(<Controls start={{ blur: 40, dim: -10 }} />);
    expect(slider('Blur')).toHaveAttribute('aria-valuenow', '10');
    expect(slider('Dim')).toHaveAttribute('aria-valuenow', '0');
    // The step of 5 starts from the clamped 0, not from -10, so the result is 5.
    fireEvent.keyDown(slider('Dim'), { key: 'ArrowRight' });
    expect(slider('Dim')).toHaveAttribute('aria-valuetext', '5 %');
    expect(slider('Blur')).toHaveAttribute('aria-valuenow', '10');
    // Clamping the starting effect is not reported; the blur of 10 first appears with the dim
    // change.
    expect(chosen).toEqual([{ blur: 10, dim: 5 }]);
  });

  it('CropEffectControls - on a short screen one row says the values and opens the sliders on a tap', () => {
    const resized = vi.fn();
    render(<Controls start={{ blur: 4, dim: 30 }} folded onResize={resized} />);
    // The first layout is the baseline and must not count as a resize.
    expect(resized).not.toHaveBeenCalled();
    const group = screen.getByRole('group', { name: 'Blur and dim' });
    const row = within(group).getByRole('button', { name: 'Blur 4 · Dim 30 %' });
    expect(row).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    fireEvent.click(row);
    expect(row).toHaveAttribute('aria-expanded', 'true');
    expect(slider('Blur')).toHaveAttribute('aria-valuenow', '4');
    fireEvent.click(row);
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    // Each opening and closing changes the crop area's height, which the crop screen lays out again.
    expect(resized).toHaveBeenCalledTimes(2);
  });
});
