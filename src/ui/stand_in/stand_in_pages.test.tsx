import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { QuestionItem } from '../../model/course_info';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { StandInBody } from './stand_in_page';
import { renderInApp } from '../../test/render_in_app';

beforeAll(() => Routers.initRouters());
beforeEach(async () => {
  RouterNavigatorObserver.reset();
  await renderInApp(<div>home</div>);
});

describe('stand-in pages', () => {
  it('show the route and the page it stands for', async () => {
    // A route whose page is not built yet (its arguments are carried, not given to the page).
    await act(async () => void Routers.push('/charmToDoList', { arguments: { id: '7' }, transition: 'none' }));
    expect(await screen.findByText('CharmTodoListWidget', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('/charmToDoList')).toBeInTheDocument();
    expect(document.querySelector('[data-arg="id"]')).toBeNull();
  });

  it('show lists and records by their content and scenes by name', async () => {
    render(
      <StandInBody
        page="QuestionPageWidget"
        values={{ list: [QuestionItem.fromJson({ question_id: 9, title: '问题' })], title: '测一测' }}
        actions={[]}
      />,
    );
    const list = await screen.findByText(/question_id/, {}, { timeout: 5000 });
    expect(list).toHaveAttribute('data-arg', 'list');
    expect(list.textContent).toContain('"title":"问题"');
    expect(document.querySelector('[data-arg="title"]')).toHaveTextContent('"测一测"');

    render(<StandInBody page="SevenDayPlanWidget" values={{ id: '7', name: 'https://example.com/a' }} actions={[]} />);
    expect(await screen.findByText('"https://example.com/a"')).toHaveAttribute('data-arg', 'name');

    render(<StandInBody page="AnyPage" values={{ paymentScenesType: PaymentScenesType.vipCenter }} actions={[]} />);
    expect(await screen.findByText('PaymentScenesType.vipCenter')).toHaveAttribute('data-arg', 'paymentScenesType');
  });
});
