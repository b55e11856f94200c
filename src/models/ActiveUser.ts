import type { TokenService } from '@/services/TokenService';
import { ChangeNotifier } from './ChangeNotifier';
import type { User } from './User';

/** Tells screens whether somebody is signed in; the tokens are its only state. */
export class ActiveUser extends ChangeNotifier {
  constructor(private readonly tokens: TokenService) {
    super();
    tokens.onCleared(() => this.markTokenChanged());
  }

  get loggedIn(): boolean {
    return this.tokens.accessToken !== undefined;
  }

  get user(): User {
    return this.tokens.user;
  }

  markTokenChanged(): void {
    this.notifyListeners();
  }
}
