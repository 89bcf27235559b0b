import { KxBase } from '@/base/KxBase';
import { HelpAnswerEntity, type HelpAnswerData } from '@/entity/help_answer_entity';
import { QuestionListEntity, type QuestionListData } from '@/entity/question_list_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

/** One module of the help centre as the list shows it. */
export interface HelpModule {
  /** The name of its first question's module; empty when it has none. */
  title: string;
  questions: QuestionListData[];
}

/** The help questions, module by module in the server's order. */
export class ServiceModel extends BaseModel {
  static override typeName = 'ServiceModel';

  modules: (QuestionListData | null)[][] = [];

  constructor() {
    super();
    this.loading = false;
  }

  /** A failed or unreadable answer keeps what is shown; another code empties it. */
  async getQuestionLists(): Promise<void> {
    const answer = await fetchRecord(Api.HELP_LIST, QuestionListEntity, { data: { versions: KxBase.versions }, log: (e) => this.printErrorStack(e) });
    if (answer.kind !== 'record') return;
    this.modules = answer.code === 200 ? (answer.record.data ?? []) : [];
    this.notifyListeners();
  }

  /** The modules to draw: an entry that is not a question is left out, and so is a module without questions. */
  get shownModules(): HelpModule[] {
    return this.modules.flatMap((m) => {
      const questions = m.filter((q): q is QuestionListData => q !== null);
      if (questions.length === 0) return [];
      return [{ title: m[0]?.fName ?? '', questions }];
    });
  }
}

/** The answer of one help question (or of several, in the server's order). */
export class HelpAnswerModel extends BaseModel {
  static override typeName = 'HelpAnswerModel';

  answers: HelpAnswerData[] = [];

  /** Unset for a question that came without an id: the request then carries none. */
  constructor(readonly id: number | undefined) {
    super();
    this.loading = false;
  }

  async getQuestionLists(): Promise<void> {
    const answer = await fetchRecord(Api.HELP_ANSWER, HelpAnswerEntity, { data: { id: this.id }, log: (e) => this.printErrorStack(e) });
    if (answer.kind !== 'record') return;
    this.answers = answer.code === 200 ? (answer.record.data ?? []) : [];
    this.notifyListeners();
  }
}
