import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { GettingStartedAudience } from './GettingStartedAudience';

/** The rank of a feature in the list of an audience that does not see it. */
export const HIDDEN_FEATURE_ORDER = 99;

export interface GettingStartedFeatureProps<TContext> {
  id: string;
  title: string;
  subtitle: string;
  icon: ComponentType<SvgIconProps>;
  audiences: ReadonlySet<GettingStartedAudience>;
  onTap: (context: TContext) => void | Promise<void>;
  requiresAuth?: boolean;
  locataireOrder?: number;
  proprietaireOrder?: number;
  professionnelImmobilierOrder?: number;
}

/**
 * One tile of the home tab. `TContext` is what a tap is given to open its target (the screen's
 * navigation, as the catalogue decides).
 */
export class GettingStartedFeature<TContext = unknown> {
  /** Stable identifier; the home tab treats "pay_rent" apart. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly audiences: ReadonlySet<GettingStartedAudience>;
  readonly onTap: (context: TContext) => void | Promise<void>;
  /** A visitor who is not signed in gets the sign-in-required screen instead of the action. */
  readonly requiresAuth: boolean;
  /** Ranks in each audience's list, smallest first; `HIDDEN_FEATURE_ORDER` where it is not shown. */
  readonly locataireOrder: number;
  readonly proprietaireOrder: number;
  readonly professionnelImmobilierOrder: number;

  constructor(props: GettingStartedFeatureProps<TContext>) {
    this.id = props.id;
    this.title = props.title;
    this.subtitle = props.subtitle;
    this.icon = props.icon;
    this.audiences = props.audiences;
    this.onTap = props.onTap;
    this.requiresAuth = props.requiresAuth ?? false;
    this.locataireOrder = props.locataireOrder ?? HIDDEN_FEATURE_ORDER;
    this.proprietaireOrder = props.proprietaireOrder ?? HIDDEN_FEATURE_ORDER;
    this.professionnelImmobilierOrder = props.professionnelImmobilierOrder ?? HIDDEN_FEATURE_ORDER;
  }

  /** The feature's rank for the audience: the order field of that audience. */
  orderFor(audience: GettingStartedAudience): number {
    if (audience === GettingStartedAudience.locataire) return this.locataireOrder;
    if (audience === GettingStartedAudience.proprietaire) return this.proprietaireOrder;
    return this.professionnelImmobilierOrder;
  }
}
