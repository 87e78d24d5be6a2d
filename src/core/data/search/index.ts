export { SearchService } from './searchService';
// What a screen may need to know of a hit or a failed query, without reaching the port.
export { SearchError, type SearchHit } from '../../../platform/search';
