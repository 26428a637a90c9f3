/** What the app tells the user when the phone has no usable network link. */
export const OFFLINE_MESSAGE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
