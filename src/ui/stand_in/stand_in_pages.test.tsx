import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../l10n/app_localizations';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { PaymentScenesType } from '../../model/payment_scenes_type';

const names = () => appNavigator.routes.map((r) => r.name);

beforeAll(() => Routers.initRouters());
beforeEach(() => {
  appNavigator.reset();
  RouterNavigatorObserver.reset();
  render(
    <L10nProvider locale="zh">
      <NavigatorView home={<div>home</div>} />
    </L10nProvider>,
  );
});

describe('stand-in pages', () => {
  it('show the route and the values it built the page with', async () => {
    await act(async () => void Routers.push('/beautyReport', { transition: 'none' }));
    expect(await screen.findByText('FaceReportPage', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('/beautyReport')).toBeInTheDocument();
    expect(document.querySelector('[data-arg="reportId"]')).toHaveTextContent('-1');
  });

  it('show lists and records by their content and scenes by name', async () => {
    const json = JSON.stringify([{ question_id: 9, title: '问题' }]);
    await act(
      async () => void Routers.push('/questionInfo', { arguments: { json, title: '测一测' }, transition: 'none' }),
    );
    const list = await screen.findByText(/question_id/, {}, { timeout: 5000 });
    expect(list).toHaveAttribute('data-arg', 'list');
    expect(list.textContent).toContain('"title":"问题"');
    expect(document.querySelector('[data-arg="title"]')).toHaveTextContent('"测一测"');

    await act(
      async () =>
        void Routers.push('/paymentAppScheme', {
          arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter),
          transition: 'none',
        }),
    );
    expect(await screen.findByText('PaymentScenesType.vipCenter')).toHaveAttribute('data-arg', 'paymentScenesType');
  });

  it('the paywall pops with its result and opens the purchase success page', async () => {
    const user = userEvent.setup();
    let result: Promise<unknown> | undefined;
    act(
      () =>
        void (result = Routers.push('/paymentAppScheme', {
          arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter),
          transition: 'none',
        })),
    );
    expect(await screen.findByText('AppPaymentSchemePage')).toBeInTheDocument();
    await user.click(screen.getByText('模拟支付成功'));
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/', '/paymentTransition']);
  });

  it('the paywall of the onboarding, alone on the stack, gives way to a main page when closed', async () => {
    const user = userEvent.setup();
    act(
      () =>
        void Routers.push('/paymentAppScheme', {
          arguments: PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding),
          transition: 'none',
          clearStack: true,
        }),
    );
    await user.click(await screen.findByText('关闭'));
    expect(names()).toEqual(['/main']);
    expect(await screen.findByRole('tab', { name: '首页' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
