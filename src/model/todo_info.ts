import { type JsonMap, readInt, readList, readStrictBool, readText, writeList } from './json';

/** One to-do; made with all five values (each defaulted when left out). */
export class TodoItemInfo {
  constructor(
    public todo_id = 0,
    public todo_name = '',
    public todo_type = 0,
    public todo_content = '',
    public completed = false,
  ) {}

  static fromJson(json: JsonMap): TodoItemInfo {
    const todoId = readInt(json, 'todo_id');
    const todoName = readText(json, 'todo_name');
    const todoType = readInt(json, 'todo_type');
    const todoContent = readText(json, 'todo_content');
    const completed = readStrictBool(json, 'completed');
    return new TodoItemInfo(todoId, todoName, todoType, todoContent, completed);
  }

  copyWith(opts: { completed?: boolean } = {}): TodoItemInfo {
    return new TodoItemInfo(
      this.todo_id,
      this.todo_name,
      this.todo_type,
      this.todo_content,
      opts.completed ?? this.completed,
    );
  }

  toJson(): JsonMap {
    return {
      todo_id: this.todo_id,
      todo_name: this.todo_name,
      todo_type: this.todo_type,
      todo_content: this.todo_content,
      completed: this.completed,
    };
  }
}

/** The user's to-do lists (course/todo_list). */
export class TodoInfo {
  in_complete: TodoItemInfo[] = [];
  has_complete: TodoItemInfo[] = [];

  static fromJson(json: JsonMap): TodoInfo {
    const t = new TodoInfo();
    t.in_complete = readList(json, 'in_complete', TodoItemInfo);
    t.has_complete = readList(json, 'has_complete', TodoItemInfo);
    return t;
  }

  toJson(): JsonMap {
    return { in_complete: writeList(this.in_complete), has_complete: writeList(this.has_complete) };
  }
}
