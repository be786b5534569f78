// The clip player of the grown-ups gate, as far as its prompt uses it.
export type PromptPlayer = { seekTo(seconds: number): Promise<void>; play(): void };

// Starts the spoken prompt from its beginning; a prompt that cannot play is simply not heard.
export type PlayPrompt = (player: PromptPlayer) => void;
