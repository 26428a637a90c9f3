/** The picture the welcome slides open on: fetched at a first start before the slides are drawn. */
export const WELCOME_PICTURE = 'assets/images/onboarding_step1.jpg';
