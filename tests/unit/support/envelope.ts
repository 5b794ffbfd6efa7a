// The server's envelope, as text and as a fault that answers with it.

/** The envelope as the stand-in sends it. */
export const envelope = (code: number, data: unknown = null, message = code === 200 ? '成功' : '') =>
  JSON.stringify({ code, message, data })

/** Fault fields answering with the envelope, under HTTP 200 unless told otherwise. */
export const answerWith = (
  code: number,
  data: unknown = null,
  message?: string,
  status = 200,
): { status: number; contentType: string; body: string } => ({
  status,
  contentType: 'application/json',
  body: envelope(code, data, message),
})
