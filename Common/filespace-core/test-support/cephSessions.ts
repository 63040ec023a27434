/*
 * Obtains short-lived S3 credentials by posting two signed forms to one gateway URL, first to IAM
 * and then to STS. Either call throws on a refusal, so credentials come back only when both
 * succeeded.
 */
import type { CephKeys } from "@quarn/base/test-support";
import { AwsClient } from "aws4fetch";
import type { StsCredentials } from "../src/stores/s3/s3Config";

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

/**
 * Takes the first element of that name, written without attributes:
 * `<SessionToken>ab</SessionToken>` gives "ab". An empty element gives the empty text and does not
 * throw.
 */
const textOf = (xml: string, name: string) => {
  const value = new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];
  if (value === undefined) throw new Error(`The gateway's answer holds no ${name}`);
  return value;
};

/**
 * Temporary credentials from Ceph's token service for the gateway user `uid`, as a deployment
 * hands them to clients: the user (which holds the "user-policy" capability) first allows
 * itself to ask for them.
 */
export async function cephSessionCredentials(
  endpoint: string,
  uid: string,
  keys: CephKeys,
  durationSeconds = 900,
): Promise<StsCredentials & { expiresAt: number }> {
  const call = async (service: "iam" | "sts", form: Record<string, string>) => {
    // The service name is part of what gets signed, so each call needs its own client. With no
    // retries, a failing answer surfaces at once.
    const client = new AwsClient({ ...keys, service, region: "us-east-1", retries: 0 });
    const answer = await client.fetch(`${endpoint}/`, {
      method: "POST",
      headers: FORM,
      body: new URLSearchParams(form).toString(),
    });
    // The body is read before the status is checked, so that the error can quote it.
    const text = await answer.text();
    if (!answer.ok) {
      throw new Error(`${form.Action} failed: ${answer.status} ${text.slice(0, 200)}`);
    }
    return text;
  };
  await call("iam", {
    Action: "PutUserPolicy",
    Version: "2010-05-08",
    UserName: uid,
    PolicyName: "session-tokens",
    PolicyDocument: JSON.stringify({
      Version: "2012-10-17",
      Statement: [{ Effect: "Allow", Action: ["sts:GetSessionToken"], Resource: "*" }],
    }),
  });
  const answer = await call("sts", {
    Action: "GetSessionToken",
    Version: "2011-06-15",
    DurationSeconds: String(durationSeconds),
  });
  return {
    accessKeyId: textOf(answer, "AccessKeyId"),
    secretAccessKey: textOf(answer, "SecretAccessKey"),
    sessionToken: textOf(answer, "SessionToken"),
    expiresAt: Date.parse(textOf(answer, "Expiration")),
  };
}
