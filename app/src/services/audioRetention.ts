/*
 * Applies the keep-or-delete preference, held in secure storage, to a recording's file. Deletion
 * happens only when the preference could be read and is false. Each method catches and logs its
 * own errors, so a caller awaiting one sees no rejection and can't tell from the promise that
 * something failed.
 */
import { files as platformFiles, type FileService } from '../platform/files';
import { log } from '../platform/log';
import { secureStorageService } from './secureStorageService';

/** Audio retention: recordings are deleted once their dream is analysed, unless kept. */
export const audioRetention = {
  async shouldKeepAudio(): Promise<boolean> {
    try {
      return await secureStorageService.getKeepAudio();
    } catch (error) {
      log.error('❌ Erreur lecture préférence audio:', error);
      return true; // when in doubt, never destroy a recording
    }
  },

  async setKeepAudio(flag: boolean): Promise<void> {
    try {
      await secureStorageService.setKeepAudio(flag);
      log.info(flag ? '🔊 Audio conservés' : '🗑️ Audio supprimés après analyse');
    } catch (error) {
      log.error('❌ Erreur sauvegarde préférence audio:', error);
    }
  },

  // A null or empty URI returns before the preference is read. Calling through `audioRetention`
  // rather than `this` keeps the method working when it is passed around detached.
  async deleteAudioIfNeeded(audioUri: string | null | undefined, fileService: FileService = platformFiles): Promise<void> {
    try {
      if (!audioUri || (await audioRetention.shouldKeepAudio())) {
        log.info('💾 Audio conservé pour réécoute');
        return;
      }
      log.info('🗑️ Suppression audio post-analyse:', audioUri);
      await fileService.deleteFile(audioUri);
      log.info('✅ Audio supprimé');
    } catch (error) {
      log.error('❌ Erreur suppression audio:', error);
    }
  },
};
