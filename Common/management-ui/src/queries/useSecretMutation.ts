import { useMutation, type UseMutationOptions } from "@tanstack/react-query";
import { useCallback } from "react";

/** Hands its secret over once; once emptied it holds nothing for the cache that keeps it. */
class SecretBox<T> {
  #secret: T | undefined;
  #isTaken = false;

  constructor(secret: T) {
    this.#secret = secret;
  }

  take(): T {
    if (this.#isTaken) throw new Error("The secret was handed over already");
    const secret = this.#secret as T;
    this.#secret = undefined;
    this.#isTaken = true;
    return secret;
  }
}

type Callbacks<TData> = {
  onSuccess?: (data: TData) => unknown;
  onError?: (error: Error) => unknown;
};

export type SecretMutationOptions<TSecret, TData> = Omit<
  UseMutationOptions<TData, Error, SecretBox<TSecret>>,
  "mutationFn" | "onMutate" | "onSuccess" | "onError" | "onSettled"
> &
  Callbacks<TData> & {
    mutationFn: (secret: TSecret) => Promise<TData>;
    onSettled?: () => unknown;
  };

/**
 * `useMutation` for an input that is a secret: a password, a code, a token, a key. React-query
 * keeps a mutation's variables in its cache for minutes after it settled; here they are a box
 * that the mutation function empties as it starts, and no callback gets them. What the mutation
 * answers stays in the cache as usual, so it must not be the secret either.
 */
export function useSecretMutation<TSecret, TData = unknown>({
  mutationFn,
  onSuccess,
  onError,
  onSettled,
  ...options
}: SecretMutationOptions<TSecret, TData>) {
  const mutation = useMutation<TData, Error, SecretBox<TSecret>>({
    ...options,
    mutationFn: (box) => mutationFn(box.take()),
    onSuccess: (data) => onSuccess?.(data),
    onError: (error) => onError?.(error),
    onSettled: () => onSettled?.(),
  });
  const { mutate: mutateBox, mutateAsync: mutateBoxAsync } = mutation;
  const mutate = useCallback(
    (secret: TSecret, { onSuccess, onError }: Callbacks<TData> = {}) =>
      mutateBox(new SecretBox(secret), {
        onSuccess: (data) => void onSuccess?.(data),
        onError: (error) => void onError?.(error),
      }),
    [mutateBox],
  );
  const mutateAsync = useCallback(
    (secret: TSecret) => mutateBoxAsync(new SecretBox(secret)),
    [mutateBoxAsync],
  );
  return { ...mutation, mutate, mutateAsync };
}
