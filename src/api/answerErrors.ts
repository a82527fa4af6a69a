/**
 * An answer that arrived but cannot be used: its body is not the record or list the request asks
 * for. Screens show it as a failure of the network layer (the generic error text); the technical
 * message, which names the path and what was wrong, goes to the console.
 */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAnswerError';
  }
}
