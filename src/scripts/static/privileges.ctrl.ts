// The privileges; the member-get-member block opens its screen.
import { InfoAnswers } from './info-answers';

export class PrivilegesCtrl extends InfoAnswers {}
