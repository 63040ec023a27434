// The callbacks the engine calls, by their place in the loader's list of them.
import { callNow, callWaiting, takeAnswer } from "./host";
import { Reader, Value, Writer, encodedSize, errorValue } from "./value";

export const enum Callback {
  ENCRYPT_AES = 0,
  DECRYPT_AES = 1,
  HMAC = 2,
  GENERATE_AES_KEY = 3,
  ENCRYPT_RSA = 4,
  DECRYPT_RSA = 5,
  BATCH_DECRYPT_RSA = 6,
  LOG_MESSAGE = 7,
  APPLY_DATA = 8,
  FETCH_DATA = 9,
  INVOKE_PROCEDURE = 10,
  FETCH_PRINCIPAL_KEYS = 11,
  GET_OBJECT = 12,
  MD5 = 13,
  BASE64_URL_ENCODE = 14,
  BASE64_URL_DECODE = 15,
  APPLY_EACH = 16,
}

function invoke(callback: Callback, args: Value, waiting: bool): Value {
  const size = encodedSize(args);
  const buffer = new ArrayBuffer(size);
  new Writer(changetype<usize>(buffer)).write(args);
  const length = waiting
    ? callWaiting(callback, changetype<usize>(buffer), size)
    : callNow(callback, changetype<usize>(buffer), size);
  if (length < 0) return errorValue("InternalException", "A callback's answer could not be passed");
  const answer = new ArrayBuffer(length);
  takeAnswer(changetype<usize>(answer));
  const reader = new Reader(answer, 0, length);
  const value = reader.read();
  if (!value.isError && reader.pos != length) {
    return errorValue("InternalException", "A callback's answer has bytes past its end");
  }
  return value;
}

/** A callback that may wait; only functions of the asynchronous instance call these. */
export function callbackWaiting(callback: Callback, args: Value): Value {
  return invoke(callback, args, true);
}

/** A callback that answers at once, on either instance. */
export function callbackNow(callback: Callback, args: Value): Value {
  return invoke(callback, args, false);
}

/** The `result` field of a callback's answer record. */
export function resultOf(answer: Value): Value {
  if (answer.isError) return answer;
  return answer.field("result");
}
