import { Controller } from '../../core/registry';
import { ScrollPosition } from '../BaseController';

/** The news section page's controller: holds the page's outer scroll position. */
export class NewsAndEventsController extends Controller {
  readonly scrollPosition = new ScrollPosition();
}
