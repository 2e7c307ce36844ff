/*
 * Runs the camera contract on the browser's getUserMedia. Asking for permission opens a stream and
 * stops it at once, while Preview opens its own stream and keeps it until it unmounts or the
 * facing changes. Both stop each track they are done with, since a running track keeps the camera
 * in use. A photo is copied from the video element, so it needs a stream that already delivers
 * frames.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import type { CameraAdapter, PermissionAnswer } from './camera.types'

export type { CameraAdapter, CameraPreviewHandle, CameraPreviewProps, PermissionAnswer } from './camera.types'

/**
 * Browsers leave mediaDevices undefined on pages without a secure context, and there is no
 * navigator outside a browser, so callers must handle undefined.
 */
const mediaDevices = () => (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined)

// a refusal by the user or the page's policy, against a browser or computer without a camera
const answerFor = (error: unknown): PermissionAnswer =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError') ? 'denied' : 'unavailable'

async function askForCamera(): Promise<PermissionAnswer> {
  const devices = mediaDevices()
  if (!devices?.getUserMedia) return 'unavailable'
  try {
    // Opening a stream is what makes the browser ask; the stream itself is not needed and is
    // stopped right away.
    const stream = await devices.getUserMedia({ video: true, audio: false })
    stream.getTracks().forEach((track) => track.stop())
    return 'granted'
  } catch (error) {
    return answerFor(error)
  }
}

/** The browser's camera in a video element; a photo is the frame in view, drawn on a canvas. */
const Preview: CameraAdapter['Preview'] = forwardRef(function Preview({ facing, onUnavailable, style, testID }, ref) {
  const video = useRef<HTMLVideoElement>(null)
  // The ref holds the callback of the latest render, so the effect can call it without depending
  // on it; as a dependency, a new inline function would restart the camera on each render.
  const unavailable = useRef(onUnavailable)
  unavailable.current = onUnavailable

  useEffect(() => {
    let stream: MediaStream | null = null
    let stopped = false
    const devices = mediaDevices()
    if (!devices?.getUserMedia) {
      unavailable.current?.()
      return
    }
    devices.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: false }).then(
      (started) => {
        // If cleanup ran while the browser was still asking, stream was null then and nothing was
        // stopped, so the late stream is stopped here.
        if (stopped) return started.getTracks().forEach((track) => track.stop())
        stream = started
        if (video.current) video.current.srcObject = started
      },
      () => unavailable.current?.(),
    )
    return () => {
      stopped = true
      stream?.getTracks().forEach((track) => track.stop())
    }
  }, [facing])

  useImperativeHandle(ref, () => ({
    takePicture: async () => {
      const frame = video.current
      // videoWidth is 0 until the video's metadata has arrived; drawing before that would give an
      // empty canvas.
      if (!frame || !frame.videoWidth) throw new Error('the camera shows nothing yet')
      const canvas = document.createElement('canvas')
      canvas.width = frame.videoWidth
      canvas.height = frame.videoHeight
      canvas.getContext('2d')?.drawImage(frame, 0, 0)
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.92))
      if (!blob) throw new Error('the canvas gave no picture')
      // The address refers to a blob in memory and works until it is revoked or the page goes
      // away.
      return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height }
    },
  }))

  return (
    <View style={[StyleSheet.absoluteFill, style]} testID={testID}>
      <video ref={video} autoPlay playsInline muted style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  )
})

export const camera: CameraAdapter = {
  platform: { os: 'web', apiLevel: null },
  // the browser's file chooser needs no permission; only the camera does
  request: async (permission) => (permission === 'camera' ? askForCamera() : 'granted'),
  Preview,
  saveToLibrary: async () => undefined,
}
