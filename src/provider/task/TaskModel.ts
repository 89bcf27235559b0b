import { TaskListEntity, type TaskListData } from '@/entity/task_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord, postAction } from '@/http/request';
import { Toast } from '@/platform/toast';
import type { UserDataModel } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';

/**
 * The points page's tasks and the daily sign-in. The page shows no loading or
 * error view: a load that fails leaves the rows as they were.
 */
export class TaskModel extends BaseModel {
  static override typeName = 'TaskModel';

  taskList: TaskListData[] = [];
  private signing = false;

  /** Loads the tasks; only a code-200 answer with at least one task replaces the rows. */
  async getTaskList(): Promise<void> {
    const answer = await fetchRecord(Api.TASK_LIST, TaskListEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'record') {
      const { code, data, message } = answer.record;
      if (code === 200 && data && data.length > 0) this.taskList = data;
      // A code-200 answer without a list says nothing; an empty list or another code shows its message.
      else if ((code !== 200 || data) && message) Toast.show(message);
    }
    this.notifyListeners();
  }

  /**
   * The daily sign-in: the server's message whatever its code; on 200 the
   * tasks and the user record are reloaded. A tap while one is on its way
   * sends nothing.
   */
  async sign(user: UserDataModel): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    try {
      const answer = await postAction(Api.SIGN, { withToken: true, log: (e) => this.printErrorStack(e) });
      if (answer.kind !== 'action') return;
      if (answer.code === 200) {
        void this.getTaskList();
        user.init();
      }
      if (answer.message) Toast.show(answer.message);
    } finally {
      this.signing = false;
    }
  }
}
