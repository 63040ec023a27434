// The shared management screens: router, providers, guards, layouts, query hooks and vocabulary.
export {};
