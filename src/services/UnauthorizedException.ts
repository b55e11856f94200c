import type { HttpAnswer } from './KestaService';

/** A sign-in the service refused with 401; carries the refusal's answer. */
export class UnauthorizedException extends Error {
  constructor(readonly response: HttpAnswer) {
    super('The service refused the sign-in');
    this.name = 'UnauthorizedException';
  }
}
