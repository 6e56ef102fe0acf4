/*
 * Serves the account calls: signing up with an e-mail code, confirming or resending that code,
 * signing in and signing out. A sign-up stores an unverified owner and issues a code that carries
 * the name and password hash; confirming the code applies those details, marks the address
 * verified and hands out a token. Signing in before that issues a fresh code in place of a token.
 * Sign-up, resending, code checks and sign-in run behind limits per client and per account, whose
 * counters share the database with the users and codes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountNameOf, emailOf, newPasswordOf, requiredAccountText } from '../accountFields.ts';
import { TOKEN_LAST_USE_COLUMN, bearerToken, hashPassword, issueToken, revokeToken, verifyPassword } from '../auth.ts';
import {
  CODE_ATTEMPTS_COLUMN,
  CODE_TABLES,
  LIVE_CODE_INDEXES,
  SIGNUP_DETAILS_COLUMNS,
  consumeCode,
  issueCode,
  latestPurpose,
  latestSignUp,
  spendCodes,
} from '../codes.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import { accountError, fieldsOf, textField } from '../http.ts';
import { RATE_COUNTS_TABLE, limitedPublicRoute } from '../rateLimits.ts';
import { USER_TABLES, createUser, findUserByEmail, isSetUp, markVerified } from '../users.ts';
import { checkPhoneCode } from './phoneCodes.ts';

/**
 * Creates the unconfirmed owner of a sign-up. Of simultaneous sign-ups of one
 * new address only the first stores its account; the others are answered as
 * a sign-up of a taken address.
 */
function createOwnerOnce(db: Db, owner: { name: string | null; email: string; passwordHash: string }): void {
  try {
    createUser(db, { ...owner, role: 'owner', verified: false });
  } catch (error) {
    // The lookup in /sign-up happens before an awaited password hash, so another request can store
    // the same address in between. The unique constraint settles that race; any other database
    // error goes on unchanged.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw accountError(422, 'The email has already been taken.');
    throw error;
  }
}

function routes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, outbox } = ctx;

  // One options object serves /sign-up and /resend-otp, and its counter keys begin with the kind,
  // so sends through either route add up. With a per-account limit of 5, three sign-ups and two
  // resends for one address use up the window.
  const sendsCode = limitedPublicRoute(api, ctx.rateLimits, 'codeSend');
  const checksCode = limitedPublicRoute(api, ctx.rateLimits, 'codeCheck');

  api.post('/sign-up', sendsCode, async (request) => {
    const fields = fieldsOf(request);
    // The e-mail sign-up sends a name; the register form sends a confirmation instead.
    const confirmation = textField(fields, 'password_confirmation');
    const name = accountNameOf(fields, confirmation === undefined);
    const email = emailOf(fields);
    const password = newPasswordOf(fields);
    if (confirmation !== undefined && confirmation !== password) {
      throw accountError(422, 'The password confirmation does not match.');
    }
    const existing = findUserByEmail(db, email);
    // Only a confirmed address counts as taken. An unconfirmed one may sign up again and goes on
    // to receive a new code.
    if (existing?.email_verified_at) throw accountError(422, 'The email has already been taken.');
    const passwordHash = await hashPassword(password);
    // Signing up again before confirming changes nothing yet: the code of each
    // sign-up confirms that sign-up's name and password, and no other.
    if (!existing) createOwnerOnce(db, { name, email, passwordHash });
    // For an address that already has an unconfirmed row, the new hash and name travel with the
    // code alone; the row keeps its old values until /submit-otp consumes that code.
    issueCode(db, outbox, email, 'signup', { passwordHash, name });
    return { message: 'Sign up successful. A verification code has been sent to your email.' };
  });

  // A body with both fields is handled as an e-mail check: the phone branch needs "email" to be
  // absent, not merely empty.
  api.post('/submit-otp', checksCode, async (request) => {
    const fields = fieldsOf(request);
    // The phone-code screen checks its code here too, with "phone" in place of "email".
    if (fields.email === undefined && fields.phone !== undefined) return checkPhoneCode(db, fields);
    const email = emailOf(fields);
    const otp = requiredAccountText(fields, 'otp');
    const user = findUserByEmail(db, email);
    if (!user) throw accountError(404, 'No account uses this email address.');
    const signUp = consumeCode(db, email, 'signup', otp);
    if (!signUp) throw accountError(422, 'The code is invalid or has expired.');
    // The details, the verified mark and the spending of the address's sign-up codes commit
    // together, so a failure part-way cannot leave an address verified with the password of a
    // different sign-up.
    db.transaction(() => {
      // A code that carries no password hash leaves the stored name and password as they are.
      if (signUp.passwordHash !== null) {
        db.prepare('UPDATE users SET name = ?, password_hash = ?, updated_at = ? WHERE id = ?').run(
          signUp.name,
          signUp.passwordHash,
          timestamp(),
          user.id,
        );
      }
      markVerified(db, user.id);
      spendCodes(db, email, 'signup');
    })();
    // Issued after the transaction has committed: if that throws, no token goes out for an address
    // that stayed unverified.
    const token = issueToken(db, user.id, ctx.now());
    return {
      message: 'Your email has been verified.',
      token,
      data: { is_setup: isSetUp(db, user), token },
    };
  });

  api.post('/resend-otp', sendsCode, async (request) => {
    const email = emailOf(fieldsOf(request));
    const user = findUserByEmail(db, email);
    if (!user) throw accountError(404, 'No account uses this email address.');
    // The code screen serves both the sign-up and the password reset: resend the kind last asked for.
    const purpose = latestPurpose(db, email) === 'reset' ? 'reset' : user.email_verified_at ? undefined : 'signup';
    // Reached when the address is verified and its latest code was not for a reset. A latest
    // purpose of "reset" gives another reset code even for a verified user; otherwise an
    // unverified user gets a sign-up code.
    if (!purpose) throw accountError(422, 'This email address is already verified.');
    // A resent sign-up code takes along the details of the latest sign-up, so confirming it can
    // still apply them; a reset code has none to carry.
    issueCode(db, outbox, email, purpose, purpose === 'signup' ? latestSignUp(db, email) : undefined);
    return { message: 'A new code has been sent to your email.' };
  });

  api.post('/sign-in', limitedPublicRoute(api, ctx.rateLimits, 'signIn'), async (request, reply) => {
    const fields = fieldsOf(request);
    const email = emailOf(fields);
    const password = requiredAccountText(fields, 'password');
    const user = findUserByEmail(db, email);
    // An unknown address and a wrong password get the same 401. The password is checked before the
    // verified mark, so a code goes out from here only after the right password.
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      throw accountError(401, 'The email or password is incorrect.');
    }
    // The code carries the name and hash already stored, so confirming it writes back the same
    // values. The answer is a 201 with a message and no token.
    if (!user.email_verified_at) {
      issueCode(db, outbox, email, 'signup', { passwordHash: user.password_hash, name: user.name });
      return reply.code(201).send({
        message: 'Please verify your email address. A verification code has been sent to your email.',
      });
    }
    const token = issueToken(db, user.id, ctx.now());
    return { message: 'Signed in successfully.', data: { is_setup: isSetUp(db, user), token } };
  });

  // The app signs out with a GET; a POST does the same.
  const signOut = async (request: FastifyRequest) => {
    // A request without a token skips the revocation and gets the same answer.
    const token = bearerToken(request);
    if (token) revokeToken(db, token);
    return { message: 'Successfully logged out.' };
  };
  api.get('/sign-out', signOut);
  api.post('/sign-out', signOut);
}

/**
 * The column and index steps build on tables made by earlier steps, so the order of this list
 * matters. The table behind the rate limits is created here too.
 */
export const account: Feature = {
  name: 'account',
  migrations: [
    { id: '001-users-and-tokens', up: USER_TABLES },
    { id: '002-email-codes', up: CODE_TABLES },
    { id: '003-code-attempts', up: CODE_ATTEMPTS_COLUMN },
    { id: '004-token-last-use', up: TOKEN_LAST_USE_COLUMN },
    { id: '005-signup-details', up: SIGNUP_DETAILS_COLUMNS },
    { id: '006-live-code-indexes', up: LIVE_CODE_INDEXES },
    { id: '007-rate-counts', up: RATE_COUNTS_TABLE },
  ],
  routes,
};
