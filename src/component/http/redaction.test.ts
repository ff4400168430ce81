import { afterEach, describe, expect, it } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { User } from '../../model/user';
import { setupDevHost } from '../../test/dev_host';
import { Log } from '../../util/log';
import { Https } from './http';

const host = setupDevHost();

afterEach(() => {
  Log.setSink(null);
  Log.setDebug(false);
});

describe('logging of requests and replies', () => {
  it('prints the exchange but none of the secret values', async () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));

    const secrets = {
      header: 'hdr-token-5f1c9e',
      code: '246810',
      opToken: 'op-token-77aa',
      sign: 'sign-9b9b',
      payload: 'payload-abcdef',
      receipt: 'receipt-0099',
      nestedToken: 'nested-token-3131',
      replyToken: 'reply-token-4242',
    };
    UserPipeline.instance.token = Token.fromJson({ uid: 9, token: secrets.header });

    // A login-shaped request: phone, SMS code, carrier token, and nested secret keys.
    await Https.instance
      .request(User, 'basis/init', {
        params: {
          phone: '13800001111',
          code: secrets.code,
          opToken: secrets.opToken,
          extra: { sign: secrets.sign, list: [{ payload: secrets.payload }, { receipt: secrets.receipt }] },
        },
      })
      .post();
    // A GET with a secret in its query, and a reply that carries a token deep inside.
    await host.fault({
      json: { code: 200, message: 'ok', data: { token: secrets.replyToken, user: { token: secrets.nestedToken } } },
    });
    await Https.instance.request(null, 'basis/userinfo', { params: { code: secrets.code } }).get();
    // The session request and its token reply.
    await UserPipeline.instance.initToken();
    const sessionToken = UserPipeline.instance.token.token;
    expect(sessionToken).toMatch(/^[0-9a-f]{48}$/);
    UserPipeline.instance.setUser(User.fromJson({ uid: 9, token: secrets.nestedToken, nickname: '小林' }));

    const printed = lines.join('\n');
    expect(printed).toContain('*** Request ***');
    expect(printed).toContain('*** Response ***');
    expect(printed).toContain('13800001111');
    expect(printed).toContain('initToken()--token:');
    for (const value of [...Object.values(secrets), sessionToken]) expect(printed).not.toContain(value);
    // The token header is listed, its value is not.
    expect(lines).toContain(' token: <hidden>');
  });
});
