/*
 * Compares the shared alert texts with a second, handwritten table, both in the exported constant
 * and on a fresh StrService. A change of wording therefore has to be made in both places, or the
 * test fails.
 */
import { describe, expect, it } from 'vitest';
import { StrService, STR_TEXTS } from './str.service';

// The texts as the app's alerts must show them, written out here rather than read from the code.
const WRITTEN = {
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
  errDeleteAdd: "You can't delete a mailing or shipping type address. Please select another address as mailing or shipping address before deleting this one.",
  successPass: 'Your new password has successfully updated',
};

describe('StrService', () => {
  it('holds exactly the 29 shared texts, each as written', () => {
    const s = new StrService();
    // Counts the handwritten table, so a text removed from both tables at once is still noticed.
    expect(Object.keys(WRITTEN)).toHaveLength(29);
    // Works in both directions: a key missing from STR_TEXTS fails, and so does an extra one.
    expect(STR_TEXTS).toEqual(WRITTEN);
    // Reads each text from the instance, which proves that the constructor copied it. The second
    // argument of expect names the key in a failure message.
    for (const [k, v] of Object.entries(WRITTEN)) expect(s[k as keyof typeof WRITTEN], k).toBe(v);
  });
});
