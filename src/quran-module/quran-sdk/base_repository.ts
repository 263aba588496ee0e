// The base of the repositories that use the network: they all hold the shared client.
import type { HttpClient } from '../../platform/http/http_client';
import { APIService } from './api_service';

export abstract class BaseRepository {
  constructor(readonly client: HttpClient = APIService.client) {}
}
