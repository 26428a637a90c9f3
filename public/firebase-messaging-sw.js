// The push service worker the Firebase web SDK needs to make a token. Pushes that reach a hidden page
// are neither shown nor stored, so it handles nothing itself.
