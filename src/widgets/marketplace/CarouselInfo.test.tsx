/*
 * Checks that a promotion slide whose picture fails loses its img element but stays a button with
 * its texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CarouselInfo } from './CarouselInfo';

describe('CarouselInfo', () => {
  it('drops a picture that cannot come instead of showing a broken one, and keeps its texts', () => {
    const { container } = render(
      <CarouselInfo
        asset="assets/images/home_pub1.png"
        title="Cité des Cocotiers"
        subtitle="Baguida"
        tag=""
      />,
    );
    // The empty alt takes away the img role, so the element is found by selector.
    fireEvent.error(container.querySelector('img')!);

    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cité des Cocotiers' })).toHaveTextContent('Baguida');
  });
});
