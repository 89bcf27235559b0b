import { NewsContentEntity, type NewsContentData } from '@/entity/news_content_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

const PROTOCOL_RELATIVE_SRC = 'src="//';

/**
 * Makes the protocol-relative picture addresses of an article absolute, as the
 * articles' pictures are served over http: exactly `src="//`, nothing else.
 */
export function absoluteImageSources(html: string): string {
  return html.replaceAll(PROTOCOL_RELATIVE_SRC, 'src="http://');
}

/** One article, by its id as text; the page reads the loading flag and whether an article came. */
export class NewsDetailModel extends BaseModel {
  static override typeName = 'NewsDetailModel';

  article: NewsContentData | null = null;

  constructor(readonly id: string) {
    super();
  }

  /** The article's HTML with its pictures' addresses made absolute. */
  get content(): string {
    return absoluteImageSources(this.article?.fContent ?? '');
  }

  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.NEWS_CONTENT, NewsContentEntity, { data: { id: this.id }, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'record' && answer.record.code === 200) {
      const list = answer.record.data;
      if (!list) this.printErrorStack(new TypeError('answer without its article list'));
      else if (list.length > 0) this.article = list[0];
    }
    this.loading = false;
    this.notifyListeners();
  }
}
