import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toastLog } from '../../component/dialog/smart_dialog';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { User } from '../../model/user';
import { setupDevHost } from '../../test/dev_host';
import { renderInApp } from '../../test/render_in_app';
import { UserInfoEditPage } from './user_info_edit_page';

const host = setupDevHost();

async function signIn(): Promise<void> {
  const res = await fetch(`${host.server.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const data = (await res.json()).data;
  UserPipeline.instance.token = Token.fromJson(data);
  UserPipeline.instance.setUser(User.fromJson(data));
}

/** Opens the gender sheet, picks "男" and confirms; waits past the app-wide tap window first. */
async function chooseMale(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.click(screen.getByRole('button', { name: /性别/ }));
  await screen.findByRole('dialog', { name: '性别' });
  fireEvent.click(screen.getByRole('option', { name: '男' }));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
}

describe('UserInfoEditPage, the gender', () => {
  it('a change that failed is sent again when the user tries again', async () => {
    await signIn();
    await host.fault({ path: 'basis/update_userinfo', status: 500 });
    toastLog.length = 0;
    await renderInApp(<UserInfoEditPage />);
    await chooseMale();
    await waitFor(() => expect(toastLog.length).toBeGreaterThan(0));
    expect(await host.requests('basis/update_userinfo')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '性别' })).toBeNull());

    await chooseMale();
    await waitFor(async () => expect(await host.requests('basis/update_userinfo')).toHaveLength(2));
    await waitFor(() => expect(toastLog).toContain('更新成功'));
    await waitFor(() => expect(screen.getByRole('button', { name: /性别/ }).textContent).toContain('男'));
  });
});
