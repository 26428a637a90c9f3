/** The three size classes of the shared components, by the width they are given. */
export type WidthClass = 'small' | 'medium' | 'large';

/** Large above 1024 px, medium above 600 px, small otherwise (600 itself is small). */
export function widthClassOf(width: number): WidthClass {
  if (width > 1024) return 'large';
  if (width > 600) return 'medium';
  return 'small';
}
