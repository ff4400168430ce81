/** The welcome card's three sample prompts. */
export const SAMPLE_PROMPTS = ['准备睡觉了', '你在干嘛？', '我有些头疼'] as const;
