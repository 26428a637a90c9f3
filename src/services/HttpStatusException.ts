import type { ApiHttpAnswer } from './ApiHttpClient';

/** An upload answered with a status outside 200..299; the answer comes with it. */
export class HttpStatusException extends Error {
  constructor(readonly answer: ApiHttpAnswer) {
    super(`Le serveur a répondu avec le statut HTTP ${answer.status}.`);
    this.name = 'HttpStatusException';
  }
}
