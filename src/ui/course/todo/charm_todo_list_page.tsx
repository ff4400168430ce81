import { useAtomValue } from 'jotai';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { appStore } from '../../../core/store';
import { sessionProvider } from '../../../core/user_pipeline';
import { Assets } from '../../../gen/assets';
import type { TodoInfo, TodoItemInfo } from '../../../model/todo_info';
import { colourVar } from '../../../res/colors';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { LeadingStyle } from '../../widget/leading_style';
import { SwipeRow } from '../../widget/swipe_row';
import { swipeRowGroup } from '../../widget/swipe_row_group';
import { Toolbar } from '../../widget/toolbar';
import { invalidateTodoList, loadedTodoList, todoListQuery } from '../course_queries';
import { refreshProvider } from '../course_tab_rules';
import { TodoViewModel } from '../todo_view_model';
import styles from './charm_todo_list_page.module.css';
import { TODO_NAME_LIMIT } from './course_todo_actions';
import { CREATE_TODO_TITLE, EDIT_TODO_TITLE } from './create_or_edit_todo_dialog';
import { showCreateOrEditTodoDialog } from './show_create_or_edit_todo_dialog';
import { showTodoDetailsSheet } from './show_todo_details_sheet';
import { TodoCheckBox } from './todo_check_box';
import { todoIconOf } from './todo_icons';
import { clickOnList, runTodoChange, TODO_LIST_PAGE_ID, TodoChange, type TodoListContext } from './todo_list_actions';

/** All rows of the page form one swipe group: opening one row's action closes another's. */
export const TODO_SWIPE_GROUP = 'todoDeleteTag';

/** A press that moved further than this is a swipe, not a tap. */
const TAP_SLOP_PX = 10;

/** Every to-do of the lists as last loaded (none before a load). */
const allTodos = (info: TodoInfo | null): TodoItemInfo[] => (info ? [...info.in_complete, ...info.has_complete] : []);

const named = (uid: number, name: string) => allTodos(loadedTodoList(uid)).filter((t) => t.todo_name === name).length;

/** A tick shown ahead of the server: kept while its change runs, and until the next lists once it is in. */
interface Tick {
  value: boolean;
  running: boolean;
  /** The lists shown when its change came in; newer lists take over. */
  shownWith: TodoInfo | null;
}

interface RowProps {
  item: TodoItemInfo;
  ticked: boolean;
  iconIndex: number;
  last: boolean;
  onCheck: (value: boolean) => void;
  onDelete: () => void;
  onTap: () => void;
}

/**
 * A press on a part of a row: a tap acts, a swipe that began there does not, and a tap on the open
 * row only closes its action (the row does that itself).
 */
function usePress(rowId: string) {
  const start = useRef<{ x: number; open: boolean } | null>(null);
  return (act: () => void) => ({
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { x: e.clientX, open: swipeRowGroup.openId(TODO_SWIPE_GROUP) === rowId };
    },
    onClick: (e: MouseEvent) => {
      const s = start.current;
      start.current = null;
      if (s && (s.open || Math.abs(e.clientX - s.x) > TAP_SLOP_PX)) return;
      act();
    },
  });
}

function TodoListItem({ item, ticked, iconIndex, last, onCheck, onDelete, onTap }: RowProps) {
  const rowId = String(item.todo_id);
  const press = usePress(rowId);
  return (
    <div className={last ? styles.cell : `${styles.cell} ${styles.gap}`} data-todo-id={item.todo_id}>
      <SwipeRow
        group={TODO_SWIPE_GROUP}
        id={rowId}
        actionExtent={0.25}
        actionLabel="删除"
        action={<span className={styles.delete}>删除</span>}
        onAction={onDelete}
      >
        {/* A picture's own drag would cancel the swipe. */}
        <div className={styles.card} onDragStart={(e) => e.preventDefault()}>
          <button type="button" className={styles.main} {...press(onTap)}>
            {todoIconOf(iconIndex).image({ width: 24, height: 20, className: styles.icon })}
            <span className={styles.name}>{item.todo_name}</span>
          </button>
          <TodoCheckBox name={item.todo_name} ticked={ticked} {...press(() => onCheck(!ticked))} />
        </div>
      </SwipeRow>
    </div>
  );
}

interface ListProps {
  info: TodoInfo;
  ctx: TodoListContext;
  viewModel: TodoViewModel;
  scrollRef: RefObject<HTMLDivElement | null>;
  onDetails: (item: TodoItemInfo, completed: boolean) => void;
}

/**
 * The open to-dos, then the completed ones under "已完成". A tick and a delete show at once; a change
 * that does not go through is undone (the row comes back, the box flips back).
 */
function TodoLists({ info, ctx, viewModel, scrollRef, onDetails }: ListProps) {
  const [ticks, setTicks] = useState<ReadonlyMap<number, Tick>>(new Map());
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const shown = useRef(info);
  useEffect(() => {
    shown.current = info;
  }, [info]);

  const setTick = (id: number, tick: Tick | null) =>
    setTicks((m) => {
      const next = new Map(m);
      if (tick) next.set(id, tick);
      else next.delete(id);
      return next;
    });

  const check = async (item: TodoItemInfo, value: boolean) => {
    const id = item.todo_id;
    setTick(id, { value, running: true, shownWith: null });
    const done = await runTodoChange(ctx, () => viewModel.updateTodoStatus({ todo_id: id }), {
      change: TodoChange.status,
      showSuccessToast: value,
      madeAnyway: () =>
        (loadedTodoList(ctx.uid)?.[value ? 'has_complete' : 'in_complete'] ?? []).some((t) => t.todo_id === id),
    });
    setTick(id, done ? { value, running: false, shownWith: shown.current } : null);
  };

  const remove = async (item: TodoItemInfo) => {
    const id = item.todo_id;
    setHidden((s) => new Set(s).add(id));
    const done = await runTodoChange(ctx, () => viewModel.delTodo({ todo_id: id, todo_name: item.todo_name }), {
      change: TodoChange.deletion,
      madeAnyway: () =>
        loadedTodoList(ctx.uid) !== null && !allTodos(loadedTodoList(ctx.uid)).some((t) => t.todo_id === id),
    });
    // A deleted to-do stays hidden (its id does not come back); a refused delete puts the row back.
    if (!done)
      setHidden((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
  };

  const open = info.in_complete.filter((t) => !hidden.has(t.todo_id));
  const completed = info.has_complete.filter((t) => !hidden.has(t.todo_id)).map((t) => t.copyWith({ completed: true }));

  if (open.length === 0 && completed.length === 0)
    return (
      <div className={styles.empty} data-testid="todo-list-empty">
        {Assets.icons.iconTodoListEmpty.image({ width: 120, height: 120 })}
        <span className={styles.emptyText}>待办事项空空如也~</span>
      </div>
    );

  const tickOf = (item: TodoItemInfo, section: boolean) => {
    const t = ticks.get(item.todo_id);
    return t && (t.running || t.shownWith === info) ? t.value : section;
  };
  const section = (items: TodoItemInfo[], done: boolean, heading: string) =>
    items.length > 0 && (
      <section className={styles.section} aria-label={heading === '' ? '待完成' : heading}>
        {heading !== '' && <h2 className={styles.heading}>{heading}</h2>}
        {items.map((item, i) => (
          <TodoListItem
            key={`${item.todo_id}-${i}`}
            item={item}
            ticked={tickOf(item, done)}
            iconIndex={i}
            last={i === items.length - 1}
            onCheck={(v) => void check(item, v)}
            onDelete={() => void remove(item)}
            onTap={() => onDetails(item, done)}
          />
        ))}
      </section>
    );

  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="todo-list-scroll">
      {section(open, false, '')}
      {section(completed, true, '已完成')}
    </div>
  );
}

/** "/charmToDoList": every charm to-do of the account, to create, rename, tick, reopen and delete. */
export function CharmTodoListWidget() {
  useStatusBarIcons('dark');
  useBasicConsumerState();
  const uid = useAtomValue(sessionProvider).uid;
  const [viewModel] = useState(() => new TodoViewModel());
  const [query] = useState(() => todoListQuery(viewModel, uid));
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    new PageViewGeneral(TODO_LIST_PAGE_ID).event();
  }, []);

  const ctx: TodoListContext = {
    uid,
    reload: () => invalidateTodoList(uid),
    scrollToTop: () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    bumpCourseTab: () => appStore.set(refreshProvider, (n) => n + 1),
  };

  const openCreate = () => {
    clickOnList(30016);
    void showCreateOrEditTodoDialog({
      title: CREATE_TODO_TITLE,
      initialText: '',
      maxLength: TODO_NAME_LIMIT,
      onSave: (text, close) => {
        clickOnList(30017);
        const before = named(uid, text.trim());
        void runTodoChange(ctx, () => viewModel.createTodo({ todo_name: [text] }), {
          change: TodoChange.creation,
          close,
          madeAnyway: () => named(uid, text.trim()) > before,
        });
      },
    });
  };

  // The sheet stays open with its text until the new name is in, so a refused rename loses nothing.
  const openRename = (item: TodoItemInfo) =>
    void showCreateOrEditTodoDialog({
      title: EDIT_TODO_TITLE,
      initialText: item.todo_name,
      maxLength: TODO_NAME_LIMIT,
      onSave: (text, close) => {
        clickOnList(30017);
        void runTodoChange(ctx, () => viewModel.updateTodoName({ todo_id: item.todo_id, todo_name: text }), {
          change: TodoChange.renaming,
          close,
          madeAnyway: () =>
            allTodos(loadedTodoList(uid)).some((t) => t.todo_id === item.todo_id && t.todo_name === text.trim()),
        });
      },
    });

  const openDetails = (item: TodoItemInfo, completed: boolean) => {
    new PageViewGeneral(20024).event();
    void showTodoDetailsSheet({
      todo: item,
      completed,
      onRename: () => openRename(item),
      onComplete: (completing) =>
        void runTodoChange(ctx, () => viewModel.updateTodoStatus({ todo_id: item.todo_id }), {
          change: TodoChange.status,
          showSuccessToast: completing,
        }),
    });
  };

  return (
    <div className={styles.page} data-page="CharmTodoListWidget">
      <Toolbar
        leadingStyle={LeadingStyle.backLight}
        title="魅力待办列表"
        actions={[
          <button key="create" type="button" className={styles.create} onClick={openCreate}>
            创建
          </button>,
        ]}
      />
      <div className={styles.body}>
        <ApiView data={query} backgroundColor={colourVar('chatGround')}>
          {(info) => (
            <TodoLists info={info} ctx={ctx} viewModel={viewModel} scrollRef={scrollRef} onDetails={openDetails} />
          )}
        </ApiView>
      </div>
    </div>
  );
}
