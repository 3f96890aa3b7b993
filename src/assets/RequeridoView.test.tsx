// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { RequeridoView } from './RequeridoView';

// Unmounts what a test rendered, so nothing carries over to the next one.
afterEach(cleanup);

describe('RequeridoView', () => {
  it('marks a required field only, around the same field', () => {
    const campo = <input aria-label="Cliente" />;
    const { container, rerender } = render(<RequeridoView requerido child={campo} />);
    expect(container.querySelectorAll('.kit-requerido-marca')).toHaveLength(1);
    // Cutting the marker's own markup out leaves just the field's HTML to compare.
    const antes = container.querySelector('.kit-requerido')?.innerHTML.replace(/<div class="kit-requerido-marca"[^>]*><\/div>/, '');
    rerender(<RequeridoView requerido={false} child={campo} />);
    expect(container.querySelectorAll('.kit-requerido-marca')).toHaveLength(0);
    // Without the marker an empty hidden div takes its place, so that is cut out before the
    // comparison.
    expect(container.querySelector('.kit-requerido')?.innerHTML.replace('<div hidden=""></div>', '')).toBe(antes);
  });

});
