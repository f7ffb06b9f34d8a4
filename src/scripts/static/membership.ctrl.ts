// Membership questions; their links lead to the card web site.
import { InfoAnswers } from './info-answers';

export class MembershipCtrl extends InfoAnswers {}
