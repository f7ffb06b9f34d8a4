// Ionic's alert, action sheet and loading overlays, kept out of the start-up bundle: the popup and
// loading ports import this module on first use. Same registration as @ionic/vue's controllers.
import { actionSheetController, alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineAlert();
defineActionSheet();
defineLoading();

export { actionSheetController, alertController, loadingController };
