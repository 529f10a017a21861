// Choosing one picture through the phone bridge and uploading it: png, jpg or jpeg up to 5 MB only.
import { ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/kit';
import { bridge } from '@/bridge';
import { uploadImage } from '@/api/upload';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const allowedTypes = ['image/png', 'image/jpeg'];
const allowedNames = /\.(png|jpe?g)$/i;

/** Why a chosen file may not be uploaded, or null when it may. */
export function pictureRefusal(file: { name?: string; type?: string; size: number }): string | null {
  const typeOk = file.type ? allowedTypes.includes(file.type) : allowedNames.test(file.name ?? '');
  if (!typeOk) return '只能上传png、jpg或jpeg格式的图片';
  if (file.size > MAX_PICTURE_BYTES) return '图片不能超过5MB';
  if (file.size === 0) return '图片内容为空';
  return null;
}

export function usePictureUpload() {
  const uploading = ref(false);

  /** Uploads a file after the checks; the stored address, or null (the reason has been shown). */
  async function uploadFile(file: File): Promise<string | null> {
    const refusal = pictureRefusal(file);
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: 2000 });
      return null;
    }
    uploading.value = true;
    showLoading({ title: '上传中', mask: true });
    try {
      return await uploadImage(file);
    } catch (error) {
      showToast({
        title: error instanceof Error && error.message ? error.message : '上传失败',
        icon: 'none',
        duration: 2000,
      });
      return null;
    } finally {
      hideLoading();
      uploading.value = false;
    }
  }

  /** Lets the buyer choose one picture and uploads it; null when nothing was chosen or it failed. */
  async function choose(): Promise<string | null> {
    if (uploading.value) return null;
    let files: File[];
    try {
      files = await bridge.chooseImage({ count: 1 });
    } catch {
      return null;
    }
    return files[0] ? uploadFile(files[0]) : null;
  }

  return { uploading, choose, uploadFile };
}
