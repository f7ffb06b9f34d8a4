// The user-facing texts of alert titles and messages. Fixed: no language switch.

export class StrService {
  /**
   * The "!" is needed because zuvoStr fills these fields through Object.assign, which the compiler
   * does not count as an assignment. A field declared here without an entry in STR_TEXTS would
   * compile and be undefined at run time.
   */
  errUserNamePassword!: string;
  terms!: string;
  requiredFields!: string;
  passwordMatch!: string;
  err!: string;
  sorry!: string;
  failed!: string;
  success!: string;
  errRegister!: string;
  errLogin!: string;
  unableShare!: string;
  errEditProfile!: string;
  errProfile!: string;
  errAddress!: string;
  errPass!: string;
  errAddAddress!: string;
  errForgotPass!: string;
  checkMail!: string;
  passSent!: string;
  errRetrievePass!: string;
  passSucces!: string;
  errMemberPoints!: string;
  cardUnavailable!: string;
  errProductDetails!: string;
  errCart!: string;
  errAddComment!: string;
  addedComment!: string;
  errDeleteAdd!: string;
  successPass!: string;
  /** Not in the shared table; the registration reads it for an account that exists already. */
  regExisted = 'This account is already registered. Please log in.';

  /**
   * Runs after the field initialisers, so the table's texts are laid over the fields, and
   * regExisted stays because the table has no such key.
   */
  constructor() {
    this.zuvoStr();
  }

  /**
   * Copies the texts onto the instance; changing one there leaves the table as it was, and calling
   * this again restores it.
   */
  zuvoStr(): void {
    Object.assign(this, STR_TEXTS);
  }
}

/**
 * Declared below the class, which works as long as no StrService is created before this line has
 * run. "as const" makes the entries read-only for the compiler but does not freeze the object.
 */
export const STR_TEXTS = {
  errUserNamePassword: 'Please enter your Username and Password',
  terms: 'Please agree to the terms & conditions to register',
  requiredFields: 'Please fill all the required* fields',
  passwordMatch: 'Password does not match',
  err: 'Error',
  sorry: 'Sorry',
  failed: 'Failed',
  success: 'Success!',
  errRegister: 'Error to Register',
  errLogin: 'Error to Login',
  unableShare: 'Unable to share using the selected app',
  errEditProfile: 'Error to update your profile',
  errProfile: 'Error to show your profile',
  errAddress: 'Error to get address',
  errPass: 'Error to change password',
  errAddAddress: 'Error to add new address',
  errForgotPass: 'Please enter your registered email to retrieve your password',
  checkMail: 'Check your email',
  passSent: 'Reset Code has been sent to your email address',
  errRetrievePass: 'Error to retrieve password',
  passSucces: 'Password Updated Successfully',
  errMemberPoints: 'Error to check your points',
  cardUnavailable: 'The card number is not exist. Please enter a valid card number',
  errProductDetails: 'Error to show the product details',
  errCart: 'Error to show Cart',
  errAddComment: 'Please enter your comment to add a new comment',
  addedComment: 'Comment added successfully!',
  errDeleteAdd:
    "You can't delete a mailing or shipping type address. Please select another address as mailing or shipping address before deleting this one.",
  successPass: 'Your new password has successfully updated',
} as const;
