// The module's small utility services: only ME's photo (the camera) uses one; the rest are kept
// for the module's shape. Created together on first use, so their code stays out of the start-up bundle.
import type { Settings } from '../settings';
import type { Ports } from '../ports';
import { CameraFtr } from './camera.factory';
import { UploadFileFtr } from './upload-file.factory';
import { DialogService } from './dialog.service';
import { FileUploadService } from './file-upload';
import { AlertService } from './alert.service';

export interface UtilityServices {
  camera: CameraFtr;
  /** The message banner the upload helper reports to. */
  alert: AlertService;
  uploadFile: UploadFileFtr;
  dialog: DialogService;
  fileUpload: FileUploadService;
}

/** The image service's base for the upload helper: the upload address's origin and "/api". */
export function restUrl(uploadUrl: string): string {
  try {
    return `${new URL(uploadUrl).origin}/api`;
  } catch {
    return '/api';
  }
}

export function createUtilities(settings: Settings, ports: Ports): UtilityServices {
  const alert = new AlertService();
  return {
    camera: new CameraFtr(ports.camera),
    alert,
    uploadFile: new UploadFileFtr(restUrl(settings.ConfigCnst.uploadUrl), ports.upload, ports.http, alert),
    dialog: new DialogService(ports.popup),
    fileUpload: new FileUploadService(ports.http, ports.log),
  };
}
