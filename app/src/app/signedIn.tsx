/** What a successful login opens. */
import type { JsonObject } from '../api/json.ts';
import { SignedInPage } from './SignedInPage.tsx';

export const signedInScreen = (user: JsonObject | undefined) => <SignedInPage user={user} />;
