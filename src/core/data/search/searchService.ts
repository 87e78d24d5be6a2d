import { config } from '../../../config';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { SearchClient, SearchIndex, SearchPort } from '../../../platform/search';
import { log } from '../../lib/log';
import { PostsModel } from '../posts';

let shared: { port: SearchPort; client: SearchClient } | null = null;

/** The process's search client, made at first use from the app id and the search-only key. */
function searchClient(): SearchClient {
  const port = getDefaultCloudApp().search;
  if (shared?.port !== port) {
    shared = { port, client: port.client(config.searchAppId, config.searchApiKey) };
  }
  return shared.client;
}

/** Text search over the posts. */
export class SearchService {
  private index: SearchIndex | null = null;

  /**
   * The posts of the first page of hits, in the service's order. A failure of the service ends
   * the answer with it; a hit that cannot be read is left out with a log line.
   */
  async query(text: string): Promise<PostsModel[]> {
    log('Get Search: ', text);
    this.index ??= searchClient().initIndex(config.searchIndexName);
    const response = await this.index.search(text);
    const posts: PostsModel[] = [];
    for (const hit of response.hits) {
      try {
        posts.push(PostsModel.fromSearchHit(hit, hit.objectID));
      } catch (error) {
        log('Search hit left out ', String(hit.objectID), ': ', error);
      }
    }
    return posts;
  }
}
