// The quiz API's seed data, built the same way on every start: categories,
// quizzes with their questions, the seeded account's results and the other
// players of the leaderboard.

export interface SeedCategory {
  /**
   * Quizzes point to their category by this id, and quiz ids are built from it.
   */
  cat_id: number;
  cat_name: string;
  /**
   * Left as unknown because the seed mixes booleans with 1; it reaches the caller unconverted.
   */
  active: unknown;
}

export interface SeedOption {
  text: string;
  /**
   * "Y" or "N" as text, not a boolean.
   */
  is_correct: string;
}

export interface SeedQuestion {
  question: string;
  /**
   * May be missing altogether; the seed leaves the key out when a question has no hint.
   */
  hint?: string | null;
  options: SeedOption[];
}

export interface SeedQuiz {
  quiz_id: number;
  quiz_name: string;
  quiz_description: string;
  /** "{{ORIGIN}}" stands for the address the caller reached us at. */
  quiz_img_url: string;
  language: "en" | "hi";
  active: unknown;
  category: SeedCategory;
  createdAt: string;
  updatedAt: string;
  questions: SeedQuestion[];
}

export interface SeedPlayer {
  user_id: number;
  first_name: string;
  last_name: string;
  total_played_quiz: number;
  total_score: number;
  total_quiz_questions: number;
  total_quiz_correct_answers: number;
}

/**
 * Carries counts only. The percentage and the total are worked out when the store records it.
 */
export interface SeedResult {
  quiz_id: number;
  attempted: number;
  correct: number;
  createdAt: string;
}

export const CATEGORIES: SeedCategory[] = [
  { cat_id: 1, cat_name: "General Knowledge", active: true },
  { cat_id: 2, cat_name: "Current Affairs", active: true },
  { cat_id: 3, cat_name: "सामान्य हिंदी", active: 1 },
  { cat_id: 4, cat_name: "Old Syllabus", active: false },
  { cat_id: 5, cat_name: "Reasoning", active: true },
  { cat_id: 6, cat_name: "Science", active: true },
  { cat_id: 7, cat_name: "Indian History", active: true },
];

/**
 * Rows are question, options, index of the right option from 0, and hint. The mapping below wraps
 * the question in a paragraph and marks one option "Y"; a null hint drops the key. The casts are
 * needed because a row mixes types, so the compiler does not catch a misplaced column.
 */
const EN_QUESTIONS: SeedQuestion[] = [
  [
    "Which article of the Constitution abolishes untouchability?",
    ["Article 14", "Article 17", "Article 21", "Article 32"],
    1,
    "It comes right after the right to equality of opportunity.",
  ],
  [
    "What is the capital of Arunachal Pradesh?",
    ["Itanagar", "Dispur", "Shillong", "Aizawl"],
    0,
    "Its name comes from a fort.",
  ],
  [
    "Which planet is known as the Red Planet?",
    ["Venus", "Jupiter", "Mars", "Mercury"],
    2,
    "It is the fourth planet from the Sun.",
  ],
  [
    "Who wrote <i>Discovery of India</i>?",
    ["Mahatma Gandhi", "Jawaharlal Nehru", "B. R. Ambedkar", "Rabindranath Tagore"],
    1,
    "He wrote it in Ahmednagar Fort.",
  ],
  ["What is the chemical symbol of sodium?", ["So", "Sd", "Na", "S"], 2, "It comes from the Latin <i>natrium</i>."],
  ["Which river is called the Dakshin Ganga?", ["Krishna", "Godavari", "Kaveri", "Narmada"], 1, null],
  ["How many members does the Rajya Sabha have at most?", ["245", "250", "238", "552"], 1, "12 of them are nominated."],
  ["The unit of electric resistance is the…", ["ampere", "volt", "ohm", "watt"], 2, "Named after a German physicist."],
  [
    "Which gas do plants take in for photosynthesis?",
    ["Oxygen", "Nitrogen", "Carbon dioxide", "Hydrogen"],
    2,
    "We breathe it out.",
  ],
  [
    "In which year did the Battle of Plassey take place?",
    ["1757", "1764", "1857", "1707"],
    0,
    "A hundred years before the great revolt.",
  ],
  [
    "Which is the largest gland of the human body?",
    ["Pancreas", "Thyroid", "Liver", "Pituitary"],
    2,
    "It also makes bile.",
  ],
  [
    "Who is known as the <b>Iron Man of India</b>?",
    ["Bhagat Singh", "Sardar Patel", "Subhas Chandra Bose", "Lal Bahadur Shastri"],
    1,
    "He united the princely states.",
  ],
].map(([q, options, correct, hint]) => ({
  question: `<p>${q as string}</p>`,
  ...(hint === null ? {} : { hint: hint as string }),
  options: (options as string[]).map((text, i) => ({ text, is_correct: i === correct ? "Y" : "N" })),
}));

/**
 * Same row layout as the English pool. It holds ten questions, exactly the largest number a quiz
 * can take, so shortening it would make some quizzes repeat a question.
 */
const HI_QUESTIONS: SeedQuestion[] = [
  ["भारत की राजधानी क्या है?", ["मुंबई", "नई दिल्ली", "कोलकाता", "चेन्नई"], 1, "यह यमुना के किनारे है।"],
  ["'सूर्य' का पर्यायवाची शब्द कौन सा है?", ["चंद्र", "दिनकर", "पवन", "नीर"], 1, "दिन को करने वाला।"],
  ["भारत का राष्ट्रीय पशु कौन सा है?", ["शेर", "हाथी", "बाघ", "मोर"], 2, "यह धारियों वाला है।"],
  ["गंगा नदी का उद्गम स्थल कौन सा है?", ["गंगोत्री", "यमुनोत्री", "मानसरोवर", "अमरकंटक"], 0, "यह उत्तराखंड में है।"],
  ["'अ' से शुरू होने वाला विलोम: 'आदि' का विलोम क्या है?", ["अंत", "अनंत", "आरंभ", "मध्य"], 0, null],
  ["संविधान सभा के अध्यक्ष कौन थे?", ["डॉ. राजेंद्र प्रसाद", "पं. नेहरू", "डॉ. अंबेडकर", "सरदार पटेल"], 0, "वे बाद में पहले राष्ट्रपति बने।"],
  [
    "पृथ्वी पर सबसे अधिक पाई जाने वाली गैस कौन सी है?",
    ["ऑक्सीजन", "नाइट्रोजन", "कार्बन डाइऑक्साइड", "आर्गन"],
    1,
    "वायु का लगभग 78 प्रतिशत।",
  ],
  ["'कमल' का पर्यायवाची क्या है?", ["जलज", "अनल", "अंबर", "वारि"], 0, "जो जल में जन्मे।"],
  ["भारत में कुल कितने राज्य हैं?", ["27", "28", "29", "30"], 1, "2019 के बाद की गिनती।"],
  ["प्रकाश की गति सबसे अधिक किसमें होती है?", ["जल", "काँच", "निर्वात", "वायु"], 2, "जहाँ कुछ भी नहीं है।"],
].map(([q, options, correct, hint]) => ({
  question: `<p>${q as string}</p>`,
  ...(hint === null ? {} : { hint: hint as string }),
  options: (options as string[]).map((text, i) => ({ text, is_correct: i === correct ? "Y" : "N" })),
}));

const IMAGES = ["quiz-constitution.svg", "quiz-current-affairs.svg", "quiz-geography.svg"];

/**
 * The functions get the quiz's position in its category, counted from 0. The id is category * 100
 * + i + 1, so a count above 100 would run into the ids of the next category.
 */
interface QuizPlan {
  category: number;
  count: number;
  language: (i: number) => "en" | "hi";
  active: (i: number) => unknown;
  name: (i: number) => string;
}

/**
 * Seven English and six Hindi topics, matching the % 7 and % 6 in the plans below. Change a list's
 * length together with its divisor, or a name may read "undefined" or a topic go unused.
 */
const EN_TOPICS = ["Basics", "Practice Set", "Revision", "Challenge", "Mock Round", "Quick Test", "Weekly Set"];
const HI_TOPICS = ["अभ्यास", "प्रश्नोत्तरी", "दोहराव", "चुनौती", "मॉक टेस्ट", "त्वरित परीक्षा"];

const PLANS: QuizPlan[] = [
  // Exactly ten, so its paging ends with one empty page.
  {
    category: 1,
    count: 10,
    // The name function repeats this condition, so both must change together or a quiz would carry
    // a title in the other language.
    language: (i) => (i % 3 === 1 ? "hi" : "en"),
    // One entry for each of the ten quizzes. Raising the count without extending the list would
    // give undefined, and JSON drops such a key.
    active: (i) => [true, 1, true, false, true, true, "1", true, true, true][i],
    name: (i) => {
      if (i === 5) return "Indian Constitution Basics";
      return i % 3 === 1
        ? `सामान्य ज्ञान ${HI_TOPICS[i % 6]} ${i + 1}`
        : `General Knowledge ${EN_TOPICS[i % 7]} ${i + 1}`;
    },
  },
  // Twenty-six: three pages.
  {
    category: 2,
    count: 26,
    language: (i) => (i % 4 === 3 ? "hi" : "en"),
    // Quiz 205 gets the number 0 and quiz 212 gets false; the others are true.
    active: (i) => (i === 4 ? 0 : i !== 11),
    name: (i) =>
      i % 4 === 3 ? `करंट अफेयर्स ${HI_TOPICS[i % 6]} ${i + 1}` : `Current Affairs ${EN_TOPICS[i % 7]} ${i + 1}`,
  },
  {
    category: 3,
    count: 6,
    language: () => "hi",
    active: () => true,
    name: (i) => `हिंदी व्याकरण ${HI_TOPICS[i % 6]} ${i + 1}`,
  },
  { category: 4, count: 3, language: () => "en", active: () => true, name: (i) => `Old Syllabus Quiz ${i + 1}` },
  // Every quiz inactive, each way the flag can say so.
  {
    category: 5,
    count: 4,
    language: () => "en",
    active: (i) => [false, 0, "1", false][i],
    name: (i) => `Reasoning ${EN_TOPICS[i % 7]} ${i + 1}`,
  },
  {
    category: 6,
    count: 7,
    language: (i) => (i === 2 ? "hi" : "en"),
    active: () => true,
    name: (i) => (i === 2 ? `विज्ञान ${HI_TOPICS[i % 6]}` : `Science ${EN_TOPICS[i % 7]} ${i + 1}`),
  },
  {
    category: 7,
    count: 8,
    language: (i) => (i % 2 === 1 ? "hi" : "en"),
    active: () => true,
    name: (i) =>
      i % 2 === 1 ? `भारतीय इतिहास ${HI_TOPICS[i % 6]} ${i + 1}` : `Indian History ${EN_TOPICS[i % 7]} ${i + 1}`,
  },
];

/** The quiz ids with a single question and with none. */
export const ONE_QUESTION_QUIZ = 305;
/**
 * Both special ids lie in category 3, whose six quizzes are 301 to 306. Lowering that count would
 * remove them.
 */
export const NO_QUESTION_QUIZ = 306;

/**
 * Offset 0 is the first day of the year, and times fall on the half hour in UTC. Date.UTC carries
 * days past the end of a month, so an offset of 60 lands in March.
 */
function isoAt(dayOffset: number, hour: number): string {
  return new Date(Date.UTC(2025, 0, 1 + dayOffset, hour, 30)).toISOString();
}

/**
 * Mixes the picture cases by id: 103 % 9 is 4, so quiz 103 has an empty address; 104 % 11 is 5, so
 * quiz 104 names a file outside the list; quiz 101 takes IMAGES[101 % 3], the third.
 */
function imageFor(id: number): string {
  if (id % 9 === 4) return "";
  if (id % 11 === 5) return "{{ORIGIN}}/cdn/images/missing-quiz.png";
  return `{{ORIGIN}}/cdn/images/${IMAGES[id % IMAGES.length]}`;
}

/**
 * Gives 4 to 10 questions, starting at a place in the pool that depends on the id and wrapping
 * round at its end. Quiz 101 is English and has 4 + 101 % 7 = 7 questions, from index 101 % 12 = 5
 * to 11.
 */
function questionsFor(id: number, language: "en" | "hi"): SeedQuestion[] {
  if (id === ONE_QUESTION_QUIZ) return (language === "hi" ? HI_QUESTIONS : EN_QUESTIONS).slice(0, 1);
  if (id === NO_QUESTION_QUIZ) return [];
  const pool = language === "hi" ? HI_QUESTIONS : EN_QUESTIONS;
  const count = 4 + (id % 7);
  // The question objects are shared between quizzes, not copied, so changing one in place would
  // change it wherever it appears.
  return Array.from({ length: count }, (_, k) => pool[(id + k) % pool.length] as SeedQuestion);
}

export function seedQuizzes(): SeedQuiz[] {
  const quizzes: SeedQuiz[] = [];
  for (const plan of PLANS) {
    // The cast holds as long as each plan names a listed category; an unlisted one would throw
    // when its name is read below.
    const category = CATEGORIES.find((c) => c.cat_id === plan.category) as SeedCategory;
    for (let i = 0; i < plan.count; i++) {
      const id = plan.category * 100 + i + 1;
      const language = plan.language(i);
      // Moves on one day per quiz, so within a category a higher id means a later creation time.
      const created = isoAt(plan.category * 3 + i, 4 + (i % 12));
      quizzes.push({
        quiz_id: id,
        quiz_name: plan.name(i),
        quiz_description:
          language === "hi"
            ? `${category.cat_name} पर आधारित प्रश्न, प्रतियोगी परीक्षाओं की तैयारी के लिए।`
            : `Questions on ${category.cat_name.toLowerCase()} for competitive exam preparation.`,
        quiz_img_url: imageFor(id),
        language,
        active: plan.active(i),
        category: { cat_id: category.cat_id, cat_name: category.cat_name, active: category.active },
        createdAt: created,
        updatedAt: created,
        questions: questionsFor(id, language),
      });
    }
  }
  return quizzes;
}

/** The seeded account's 13 results, oldest first; every quiz different. */
export function seedResults(quizzes: SeedQuiz[]): SeedResult[] {
  // Leaves out the two special quizzes and category 4. What remains first is 10 + 26 + 4 = 40
  // quizzes, ids 101 to 304.
  const playable = quizzes.filter((q) => q.questions.length >= 4 && q.category.cat_id !== 4).slice(0, 40);
  return Array.from({ length: 13 }, (_, k) => {
    // Steps of three keep the quizzes different, so all thirteen count on the leaderboard. The
    // last index is 36, so at least 37 playable quizzes are needed.
    const quiz = playable[k * 3] as SeedQuiz;
    const total = quiz.questions.length;
    const attempted = Math.max(1, total - (k % 3));
    // The floor is reached: for k = 11 quiz 224 has 4 questions, 2 are attempted, and 2 - 3 would
    // be -1.
    const correct = Math.max(0, attempted - (k % 4));
    // Two days apart, which gives the oldest-first order the store relies on.
    return { quiz_id: quiz.quiz_id, attempted, correct, createdAt: isoAt(60 + k * 2, 6 + (k % 10)) };
  });
}

const FIRST = [
  "Rahul",
  "Priya",
  "Amit",
  "Sneha",
  "Vikram",
  "Anjali",
  "Rohan",
  "Kavya",
  "Arjun",
  "Pooja",
  "राहुल",
  "प्रिया",
  "अमित",
  "सुनीता",
  "विकास",
  "नेहा",
];
const LAST = ["Sharma", "Patel", "Singh", "Gupta", "Reddy", "Iyer", "Das", "Nair", "शर्मा", "वर्मा", "यादव", "मिश्रा"];

/** Ids of the other players: far above any id the customer API hands to a new account. */
export const PLAYER_ID_BASE = 5_000_000;

/**
 * The other players, best first. Nine stand above `seededTotal` and the rest
 * below, so the seeded account ranks tenth. Scores are whole or decimal.
 */
export function seedPlayers(count: number, seededTotal: number): SeedPlayer[] {
  return Array.from({ length: count }, (_, k) => {
    const above = k < 9;
    // With a seeded total of 845.75 and 530 players, the ninth player gets 845.75 + 37.5 + 0.25 =
    // 883.5 and the tenth 845.75 * (1 - 1 / 530), about 844.15. The last still keeps 9 / 530 of
    // the total, about 14.36.
    const raw = above ? seededTotal + (9 - k) * 37.5 + 0.25 : seededTotal * (1 - (k - 8) / count);
    // Flooring every third score does not upset the order here, as neighbours below the seeded
    // account lie about 1.6 apart.
    const score = k % 3 === 0 ? Math.floor(raw) : raw;
    const played = 5 + (k % 30);
    // Also caps the correct answers below: the first player has 5 * 7 = 35 questions, while a
    // tenth of the score 1183 would be 118.
    const questions = played * 7;
    return {
      user_id: PLAYER_ID_BASE + k,
      first_name: FIRST[k % FIRST.length] as string,
      last_name: LAST[(k * 7) % LAST.length] as string,
      total_played_quiz: played,
      total_score: Number(score.toFixed(2)),
      total_quiz_questions: questions,
      total_quiz_correct_answers: Math.min(questions, Math.round(score / 10)),
    };
  });
}
