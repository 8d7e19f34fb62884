import { WECHAT_APP_ID } from '@/config'
import { isNativeShell } from './native'
import { blobToBase64 } from './picture'
import { recordCall, scripted } from './testlog'

// Sharing a picture to a WeChat chat ('session') or the Moments timeline ('timeline').
// Phones use the WeChat SDK when the build carries an app id, else the system share sheet;
// a browser uses the Web Share API where it can share files, else it only logs.

export type ShareScene = 'session' | 'timeline'

async function shareOnPhone(scene: ShareScene, file: Blob): Promise<void> {
  const base64 = await blobToBase64(file)
  if (WECHAT_APP_ID) {
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
    await CapacitorWechat.initialize({ appId: WECHAT_APP_ID })
    await CapacitorWechat.share({ scene: scene === 'session' ? 0 : 1, type: 'image', imageUrl: base64 })
    return
  }
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')])
  const written = await Filesystem.writeFile({ path: `share-${Date.now()}.png`, data: base64, directory: Directory.Cache })
  await Share.share({ files: [written.uri] })
}

/** Shares the picture; rejects when the share could not start. */
export async function shareImage(options: { scene: ShareScene; file: Blob }): Promise<void> {
  const { scene, file } = options
  if (__TEST_BUILD__) {
    recordCall('shareImage', scene, { type: file.type, size: file.size })
    const answer = scripted<string>('shareImage')
    if (answer === 'fail') throw new Error('share refused')
    return
  }
  if (isNativeShell()) return shareOnPhone(scene, file)
  const files = [new File([file], 'poster.png', { type: file.type || 'image/png' })]
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files })) {
    await navigator.share({ files })
    return
  }
  console.info('[share] this browser cannot share pictures; nothing was shared')
}
