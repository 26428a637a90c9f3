// Corner radii as CSS lengths: in `sx` a bare number would be multiplied by the theme's spacing unit.
export class AppShapes {
  static readonly radius4 = '4px';
  static readonly radius8 = '8px';
  static readonly radius12 = '12px';
  static readonly radius16 = '16px';
  static readonly radius20 = '20px';
  /** A pill. */
  static readonly radiusCircular = '999px';
}
