// The one shared client of the content server: base address (content server + "/data/quran"),
// the fixed time-outs and form content type, and `BranticTransformer`, which decodes JSON
// answers on a background worker. Its response cache is attached but no request asks for
// it, so every read goes to the server.
import { HttpClient, type HttpClientOptions } from '../../platform/http/http_client';
import { MemoryResponseCacheStore, ResponseCache } from '../../platform/http/response_cache';
import { platform } from '../../platform/registry';
import { quranService } from '../state/quran_services';
import { contentBaseUrl } from './content_addresses';

/** JSON answers (JSON content type, non-empty body) are decoded off the loop. */
export const BranticTransformer: Pick<HttpClientOptions, 'decodeJson'> = {
  decodeJson: (text: string) => platform().worker.decodeJson(text),
};

const held = quranService('APIService', () => ({ instance: null as APIService | null }));

export class APIService {
  readonly baseUrl: string;
  readonly cacheManager: ResponseCache;
  client: HttpClient | null = null;

  private constructor() {
    this.baseUrl = contentBaseUrl();
    this.cacheManager = new ResponseCache(new MemoryResponseCacheStore());
    this.client ??= new HttpClient({
      baseUrl: this.baseUrl,
      connectTimeoutMs: 50_000,
      receiveTimeoutMs: 90_000,
      contentType: 'application/x-www-form-urlencoded;charset=utf-8',
      ...BranticTransformer,
      cache: this.cacheManager,
    });
  }

  /** The one holder; making it again gives the same holder and client. */
  static get instance(): APIService {
    return (held().instance ??= new APIService());
  }

  static get client(): HttpClient {
    return APIService.instance.client!;
  }
}
