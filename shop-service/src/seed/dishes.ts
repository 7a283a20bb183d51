/**
 * Holds the shop's menu as typed constant data: what each dish is called, what it costs, which
 * lists it appears in and what its picture shows. Nothing is computed here; the array is built
 * once when the module loads, and its order is the menu order. Each entry pairs a picture file
 * name with an art description, a union told apart by its kind field, so code must check kind
 * before reading shape-specific fields. Pizzas and burgers name their toppings from fixed sets,
 * while noodles, salads and kebabs give plain colour strings. The readonly marks bind only at
 * compile time.
 */
export type PizzaTopping =
  | 'pepperoni'
  | 'basil'
  | 'olive'
  | 'mushroom'
  | 'pineapple'
  | 'ham'
  | 'pepper'
  | 'onion'
  | 'chicken'
  | 'cheese';

/**
 * What lies in a burger besides its patties and cheese. Those two have fields of their own in the
 * burger shape, so neither belongs in this set: the Classic Cheeseburger is patties 2, cheese true
 * and extras lettuce and tomato, while the Mushroom Swiss Burger is patties 1, cheese true and
 * extras mushroom and lettuce. Mushroom is also a pizza topping, but the two unions are separate,
 * so a value added to one is not accepted by the other. A misspelt extra in the menu fails type
 * checking.
 */
export type BurgerExtra = 'bacon' | 'mushroom' | 'lettuce' | 'tomato';

/** What a dish's picture shows; colours are "#rrggbb". */
export type DishArt =
  | { kind: 'pizza'; sauce: string; cheese: string; toppings: readonly PizzaTopping[] }
  | { kind: 'burger'; patties: 1 | 2; cheese: boolean; extras: readonly BurgerExtra[] }
  | { kind: 'curry'; sauce: string; chunks: string; rice: boolean }
  | { kind: 'biryani'; rice: string; meat: string; egg: boolean }
  | { kind: 'noodles'; noodle: string; broth: string | null; toppings: readonly string[] }
  | { kind: 'sushi'; style: 'nigiri' | 'roll' }
  | { kind: 'salad'; leaves: readonly string[]; extras: readonly string[] }
  | { kind: 'kebab'; meat: string; veg: readonly string[] }
  | { kind: 'soup'; broth: string; garnish: string }
  | { kind: 'dessert'; style: 'lava' | 'cheesecake' | 'rasmalai' }
  | { kind: 'drink'; liquid: string; garnish: string }
  | { kind: 'steak' }
  | { kind: 'fried'; style: 'bucket' | 'wings' | 'fish' }
  | { kind: 'sandwich'; style: 'club' | 'wrap' };

/**
 * The lists a dish can be put in. They are not exclusive: Margherita Pizza and Kacchi Biryani
 * carry both values, so adding up the sizes of the two lists counts those dishes twice. With the
 * menu below, 14 dishes are recommended and 28 are popular, which makes 42 places for 40 dishes.
 * Renaming or removing a value makes the entries that still use it fail type checking, but adding
 * one raises no error here, and no dish joins the new list until its entry names it.
 */
export type MenuList = 'popular' | 'recommended';

/**
 * One menu entry. It has no id and no position field: its place in the array is the only record of
 * where it comes, so moving an entry changes the menu order, and an order's cart, which refers to
 * dishes by numeric id, cannot be matched to an entry from this type alone. Every field is
 * required, so a new dish must give them all before it compiles. The fields themselves are not
 * readonly; only the array and the nested lists are, and only for the type checker.
 */
export interface Dish {
  /**
   * The dish's name as a person reads it, apart from the picture name, which is a lower-case,
   * hyphenated form and need not follow it word for word: "Smoky BBQ Chicken Pizza" goes with
   * bbq-chicken-pizza, and "Pad Thai with Prawns" with pad-thai. One therefore cannot be derived
   * from the other, and renaming a dish does not call for renaming its file. The names in the menu
   * below are all different, but the type does not enforce that, so a copied entry needs a new
   * name by hand.
   */
  name: string;
  /**
   * A short second line for the dish. It does not identify one: "Eight pieces" stands under both
   * California Roll and Crispy Fried Chicken Bucket. Some of these lines state a portion that the
   * description repeats in words, such as "Twelve pieces" for the Salmon Nigiri Platter or "300 g,
   * dry-aged" for the Grilled Ribeye Steak. Nothing ties the two texts together, so a change of
   * portion has to be made in both.
   */
  subTitle: string;
  /**
   * Running text held as one string without line breaks. It contains characters beyond ASCII, as
   * in "450 °C", "garlic-sautéed" and "ragù", so the file must stay in UTF-8. Ingredients,
   * portions and side dishes appear here only as prose; no other field is derived from them, so a
   * changed recipe may also need a new subtitle and new art.
   */
  description: string;
  /**
   * The price as a plain number in whole units with a decimal fraction, not in hundredths: 14.5
   * means fourteen and a half. No currency is recorded beside it. The values below run from 2.5 to
   * 24. Most are multiples of a quarter and exact in binary floating point, but 12.95 for the
   * Bacon Double Burger is not, so sums and comparisons need rounding to the smallest unit. The
   * type would also take zero, a negative number or NaN, so a mistyped price is not caught by the
   * compiler.
   */
  price: number;
  /**
   * The lists this dish appears in, at least one for every dish below. The type also allows an
   * empty array, which would leave the dish in neither list, and a repeated value. Filtering the
   * menu on one value keeps the array's order: for popular that gives Margherita Pizza, Kacchi
   * Biryani and then Four Cheese Pizza, because the dishes between them are only recommended. The
   * order of values inside this field says nothing about rank.
   */
  lists: readonly MenuList[];
  /** File name (without ".png") of the dish's picture under uploads/product/. */
  picture: string;
  /**
   * A simplified view of the dish, not its recipe: the BBQ chicken pizza is described with
   * coriander, which is no pizza topping here, and its art uses basil. Fields of the same name
   * differ by kind. Rice is a boolean for curry but a colour for biryani, and extras are names for
   * a burger but colours for a salad. A null broth means dry noodles, as in Pad Thai; Chicken
   * Ramen gives a colour. Colour lists may repeat a value, as Spaghetti Bolognese does with
   * #a8341f, so they are not sets. Colours are typed as plain strings, so a malformed one still
   * compiles.
   */
  art: DishArt;
}

/** The shop's menu, in the order the lists show it. */
export const dishes: readonly Dish[] = [
  {
    name: 'Margherita Pizza',
    subTitle: 'Wood-fired classic',
    description:
      'Our signature Neapolitan-style pizza: San Marzano tomato sauce, fresh fior di latte mozzarella, hand-torn basil and a drizzle of cold-pressed olive oil on a 48-hour fermented dough, baked at 450 °C until the crust blisters.',
    price: 12,
    lists: ['recommended', 'popular'],
    picture: 'margherita-pizza',
    art: { kind: 'pizza', sauce: '#d7402b', cheese: '#fbe7a1', toppings: ['basil'] },
  },
  {
    name: 'Pepperoni Pizza',
    subTitle: 'Spicy and crisp',
    description:
      'A generous layer of cup-and-char pepperoni over tomato sauce and low-moisture mozzarella, finished with oregano and a touch of chilli honey.',
    price: 14.5,
    lists: ['recommended'],
    picture: 'pepperoni-pizza',
    art: { kind: 'pizza', sauce: '#c9352a', cheese: '#f6d77a', toppings: ['pepperoni'] },
  },
  {
    name: 'Smoky BBQ Chicken Pizza',
    subTitle: 'Sweet, smoky, loaded',
    description:
      'Hickory barbecue sauce instead of tomato, pulled roast chicken, red onion, smoked gouda and mozzarella, scattered with fresh coriander after baking. A favourite with anyone who likes their pizza a little sweet.',
    price: 15.75,
    lists: ['recommended'],
    picture: 'bbq-chicken-pizza',
    art: {
      kind: 'pizza',
      sauce: '#7b2d1a',
      cheese: '#f3cf73',
      toppings: ['chicken', 'onion', 'basil'],
    },
  },
  {
    name: 'Chicken Tikka Masala',
    subTitle: 'Creamy tomato curry',
    description:
      'Charcoal-grilled chicken tikka simmered in a silky tomato, butter and fenugreek gravy, served with fragrant basmati rice.',
    price: 13.5,
    lists: ['recommended'],
    picture: 'chicken-tikka-masala',
    art: { kind: 'curry', sauce: '#d9622b', chunks: '#b5451b', rice: true },
  },
  {
    name: 'Kacchi Biryani',
    subTitle: 'Old Dhaka style',
    description:
      'Tender mutton marinated overnight in yoghurt and spices, layered raw with aged kalijeera rice and potatoes, then sealed and slow-cooked in the dum style. Served with borhani and a boiled egg, just like the wedding feasts of Old Dhaka.',
    price: 11,
    lists: ['recommended', 'popular'],
    picture: 'kacchi-biryani',
    art: { kind: 'biryani', rice: '#f0c35a', meat: '#7a3b1d', egg: true },
  },
  {
    name: 'Pad Thai with Prawns',
    subTitle: 'Wok-tossed rice noodles',
    description:
      'Flat rice noodles tossed in tamarind and palm sugar with tiger prawns, egg, tofu, bean sprouts and garlic chives, topped with crushed peanuts and a wedge of lime.',
    price: 12.25,
    lists: ['recommended'],
    picture: 'pad-thai',
    art: {
      kind: 'noodles',
      noodle: '#e9b765',
      broth: null,
      toppings: ['#f28a6b', '#5fa84a', '#c98d4a'],
    },
  },
  {
    name: 'Salmon Nigiri Platter',
    subTitle: 'Twelve pieces',
    description:
      'Twelve pieces of hand-pressed nigiri with Norwegian salmon over seasoned sushi rice, served with pickled ginger, wasabi and house soy.',
    price: 18,
    lists: ['recommended'],
    picture: 'salmon-nigiri',
    art: { kind: 'sushi', style: 'nigiri' },
  },
  {
    name: 'Classic Cheeseburger',
    subTitle: 'Smashed and juicy',
    description:
      'Two smashed beef patties with melted cheddar, pickles, onion and our secret burger sauce in a toasted brioche bun.',
    price: 10.5,
    lists: ['recommended'],
    picture: 'classic-cheeseburger',
    art: { kind: 'burger', patties: 2, cheese: true, extras: ['lettuce', 'tomato'] },
  },
  {
    name: 'Greek Village Salad',
    subTitle: 'Horiatiki',
    description:
      'Vine tomatoes, cucumber, green pepper, red onion and Kalamata olives with a thick slab of barrel-aged feta, oregano and extra virgin olive oil.',
    price: 8.75,
    lists: ['recommended'],
    picture: 'greek-salad',
    art: {
      kind: 'salad',
      leaves: ['#7fb24a', '#a6cf5a'],
      extras: ['#e23b2e', '#f7f4ea', '#2e2430', '#c8e08f'],
    },
  },
  {
    name: 'Beef Shish Kebab',
    subTitle: 'Flame-grilled skewers',
    description:
      'Cubes of marinated beef sirloin grilled over open flame with peppers and onion, served with saffron rice, grilled tomato and garlic yoghurt.',
    price: 13,
    lists: ['recommended'],
    picture: 'beef-shish-kebab',
    art: { kind: 'kebab', meat: '#7d3a1f', veg: ['#e5452f', '#58a043', '#f2d5a0'] },
  },
  {
    name: 'Tom Yum Soup',
    subTitle: 'Hot and sour',
    description:
      'A fiery Thai broth of lemongrass, galangal and kaffir lime with prawns, straw mushrooms, cherry tomatoes and fresh coriander.',
    price: 7.5,
    lists: ['recommended'],
    picture: 'tom-yum-soup',
    art: { kind: 'soup', broth: '#e8732f', garnish: '#4f9e3c' },
  },
  {
    name: 'Chocolate Lava Cake',
    subTitle: 'Warm molten centre',
    description:
      'A warm dark chocolate fondant with a molten centre, served with vanilla bean ice cream and fresh raspberries. Please allow twelve minutes: every cake is baked to order.',
    price: 6.25,
    lists: ['recommended'],
    picture: 'chocolate-lava-cake',
    art: { kind: 'dessert', style: 'lava' },
  },
  {
    name: 'Mango Lassi',
    subTitle: 'Chilled yoghurt drink',
    description:
      'Alphonso mango blended with thick yoghurt, a pinch of cardamom and a little sugar, served ice cold.',
    price: 3.5,
    lists: ['recommended'],
    picture: 'mango-lassi',
    art: { kind: 'drink', liquid: '#f6b53a', garnish: '#6dbb4c' },
  },
  {
    name: 'Grilled Ribeye Steak',
    subTitle: '300 g, dry-aged',
    description:
      'A 300 g dry-aged ribeye grilled to your liking, rested and sliced, with herb butter, rosemary potatoes and charred green beans.',
    price: 24,
    lists: ['recommended'],
    picture: 'ribeye-steak',
    art: { kind: 'steak' },
  },
  {
    name: 'Four Cheese Pizza',
    subTitle: 'Quattro formaggi',
    description:
      'A white pizza for cheese lovers: mozzarella, gorgonzola, fontina and parmesan melted over a garlic cream base, with cracked black pepper.',
    price: 13.25,
    lists: ['popular'],
    picture: 'four-cheese-pizza',
    art: { kind: 'pizza', sauce: '#f4e3b5', cheese: '#f8d269', toppings: ['cheese'] },
  },
  {
    name: 'Veggie Supreme Pizza',
    subTitle: 'Garden toppings',
    description:
      'Tomato sauce and mozzarella loaded with mushrooms, green peppers, red onion, black olives and sweetcorn, finished with rocket. The pizza for anyone who wants their five a day in one sitting.',
    price: 12.75,
    lists: ['popular'],
    picture: 'veggie-supreme-pizza',
    art: {
      kind: 'pizza',
      sauce: '#cf3d2a',
      cheese: '#f7dc8c',
      toppings: ['mushroom', 'pepper', 'olive', 'onion'],
    },
  },
  {
    name: 'Hawaiian Pizza',
    subTitle: 'Ham and pineapple',
    description:
      'Smoked ham and caramelised pineapple over tomato sauce and mozzarella. Love it or leave it.',
    price: 13,
    lists: ['popular'],
    picture: 'hawaiian-pizza',
    art: { kind: 'pizza', sauce: '#d4442e', cheese: '#f9e08e', toppings: ['ham', 'pineapple'] },
  },
  {
    name: 'Bacon Double Burger',
    subTitle: 'Two patties, crispy bacon',
    description:
      'Two flame-grilled beef patties, smoked streaky bacon, double cheddar, lettuce and smoky mayo in a sesame bun.',
    price: 12.95,
    lists: ['popular'],
    picture: 'bacon-double-burger',
    art: { kind: 'burger', patties: 2, cheese: true, extras: ['bacon', 'lettuce'] },
  },
  {
    name: 'Mushroom Swiss Burger',
    subTitle: 'Earthy and rich',
    description:
      'A beef patty topped with garlic-sautéed mushrooms, melted Swiss cheese and truffle mayo.',
    price: 11.5,
    lists: ['popular'],
    picture: 'mushroom-swiss-burger',
    art: { kind: 'burger', patties: 1, cheese: true, extras: ['mushroom', 'lettuce'] },
  },
  {
    name: 'Butter Chicken',
    subTitle: 'Murgh makhani',
    description:
      'Tandoori chicken in a mild, velvety sauce of tomato, butter and cream, scented with dried fenugreek. Served with jeera rice or a garlic naan of your choice.',
    price: 12.5,
    lists: ['popular'],
    picture: 'butter-chicken',
    art: { kind: 'curry', sauce: '#e8803a', chunks: '#c4602a', rice: true },
  },
  {
    name: 'Beef Bhuna',
    subTitle: 'Slow-cooked, dry curry',
    description:
      'Beef slow-cooked with browned onions, ginger, garlic and whole spices until the sauce clings to the meat. Served with plain rice.',
    price: 12,
    lists: ['popular'],
    picture: 'beef-bhuna',
    art: { kind: 'curry', sauce: '#8a3b1a', chunks: '#5b2613', rice: true },
  },
  {
    name: 'Chicken Biryani',
    subTitle: 'Fragrant and spiced',
    description:
      'Chicken on the bone cooked with basmati rice, saffron, fried onions and a house garam masala.',
    price: 9.5,
    lists: ['popular'],
    picture: 'chicken-biryani',
    art: { kind: 'biryani', rice: '#f5d37a', meat: '#b0602b', egg: false },
  },
  {
    name: 'Spaghetti Bolognese',
    subTitle: 'Slow-cooked ragù',
    description:
      'Spaghetti tossed in a rich beef and pork ragù that simmers for four hours with red wine, tomato and a bay leaf, finished with grated parmesan.',
    price: 11.25,
    lists: ['popular'],
    picture: 'spaghetti-bolognese',
    art: {
      kind: 'noodles',
      noodle: '#f2d27e',
      broth: null,
      toppings: ['#a8341f', '#a8341f', '#f6eed0'],
    },
  },
  {
    name: 'Creamy Mushroom Fettuccine',
    subTitle: 'Fresh egg pasta',
    description:
      'Fresh egg fettuccine in a garlic, thyme and parmesan cream with chestnut and oyster mushrooms, topped with chopped parsley.',
    price: 11.75,
    lists: ['popular'],
    picture: 'mushroom-fettuccine',
    art: {
      kind: 'noodles',
      noodle: '#f4e2a6',
      broth: null,
      toppings: ['#8d6b4a', '#4f8d3a', '#efe6c8'],
    },
  },
  {
    name: 'Chicken Ramen',
    subTitle: 'Rich paitan broth',
    description:
      'Wavy noodles in a creamy chicken paitan broth with chashu chicken, a marinated soft-boiled egg, bamboo shoots, nori and spring onion.',
    price: 12.5,
    lists: ['popular'],
    picture: 'chicken-ramen',
    art: {
      kind: 'noodles',
      noodle: '#f3d38b',
      broth: '#f1e3c2',
      toppings: ['#f3f0e6', '#2b3b2a', '#7cbf4f'],
    },
  },
  {
    name: 'California Roll',
    subTitle: 'Eight pieces',
    description: 'Crab, avocado and cucumber rolled inside out and coated in toasted sesame seeds.',
    price: 9,
    lists: ['popular'],
    picture: 'california-roll',
    art: { kind: 'sushi', style: 'roll' },
  },
  {
    name: 'Caesar Salad',
    subTitle: 'With grilled chicken',
    description:
      'Crisp romaine, garlic croutons and shaved parmesan in a classic anchovy Caesar dressing, topped with sliced grilled chicken breast.',
    price: 8.25,
    lists: ['popular'],
    picture: 'caesar-salad',
    art: {
      kind: 'salad',
      leaves: ['#9cc65a', '#c3df7a'],
      extras: ['#e2b56a', '#f5efd8', '#d9a25c'],
    },
  },
  {
    name: 'Quinoa Power Bowl',
    subTitle: 'Vegan',
    description:
      'Tri-colour quinoa with roasted sweet potato, chickpeas, avocado, red cabbage, edamame and a tahini lemon dressing. Packed with protein and fibre, and every bit of it is plant-based.',
    price: 10,
    lists: ['popular'],
    picture: 'quinoa-bowl',
    art: {
      kind: 'salad',
      leaves: ['#e7d6a7', '#6fa64a'],
      extras: ['#f08a3c', '#8c3f8f', '#8fbf45', '#d9b36a'],
    },
  },
  {
    name: 'Chicken Seekh Kebab',
    subTitle: 'Minced and spiced',
    description:
      'Minced chicken with green chilli, coriander and garam masala, shaped on skewers and grilled in the tandoor.',
    price: 10.75,
    lists: ['popular'],
    picture: 'chicken-seekh-kebab',
    art: { kind: 'kebab', meat: '#b5652e', veg: ['#7cbf4f', '#f4efe1'] },
  },
  {
    name: 'Masoor Dal Soup',
    subTitle: 'Red lentils',
    description:
      'Red lentils simmered with turmeric and tempered with cumin, garlic and dried chilli in ghee.',
    price: 5,
    lists: ['popular'],
    picture: 'masoor-dal',
    art: { kind: 'soup', broth: '#f0a93a', garnish: '#3f8f3a' },
  },
  {
    name: 'Cream of Tomato Soup',
    subTitle: 'With basil oil',
    description:
      'Roasted plum tomatoes blended with cream and finished with basil oil and sourdough croutons.',
    price: 5.5,
    lists: ['popular'],
    picture: 'tomato-soup',
    art: { kind: 'soup', broth: '#d8412c', garnish: '#f4ede0' },
  },
  {
    name: 'Crispy Fried Chicken Bucket',
    subTitle: 'Eight pieces',
    description:
      'Eight pieces of buttermilk-brined chicken in our crunchy seasoned coating, fried to order and served with coleslaw and two dips of your choice.',
    price: 15,
    lists: ['popular'],
    picture: 'fried-chicken-bucket',
    art: { kind: 'fried', style: 'bucket' },
  },
  {
    name: 'Buffalo Wings',
    subTitle: 'Ten wings',
    description:
      'Ten crispy chicken wings tossed in tangy buffalo sauce, with celery sticks and blue cheese dip.',
    price: 9.75,
    lists: ['popular'],
    picture: 'buffalo-wings',
    art: { kind: 'fried', style: 'wings' },
  },
  {
    name: 'Fish and Chips',
    subTitle: 'Beer-battered haddock',
    description:
      'Haddock in a light beer batter with thick-cut chips, mushy peas, tartare sauce and a wedge of lemon.',
    price: 13.75,
    lists: ['popular'],
    picture: 'fish-and-chips',
    art: { kind: 'fried', style: 'fish' },
  },
  {
    name: 'Club Sandwich',
    subTitle: 'Triple-decker',
    description:
      'Toasted triple-decker with roast chicken, bacon, egg, lettuce, tomato and mayo, served with fries.',
    price: 8.5,
    lists: ['popular'],
    picture: 'club-sandwich',
    art: { kind: 'sandwich', style: 'club' },
  },
  {
    name: 'Chicken Shawarma Wrap',
    subTitle: 'With garlic toum',
    description:
      'Marinated chicken shawarma sliced from the spit, wrapped in thin saj bread with garlic toum, pickles and fries.',
    price: 7.25,
    lists: ['popular'],
    picture: 'shawarma-wrap',
    art: { kind: 'sandwich', style: 'wrap' },
  },
  {
    name: 'New York Cheesecake',
    subTitle: 'Baked, with berry compote',
    description:
      'A dense, creamy baked cheesecake on a buttery biscuit base, served with a warm mixed-berry compote. Baked in house every morning in small batches, so it sometimes sells out by evening.',
    price: 6.5,
    lists: ['popular'],
    picture: 'new-york-cheesecake',
    art: { kind: 'dessert', style: 'cheesecake' },
  },
  {
    name: 'Rasmalai',
    subTitle: 'Two pieces',
    description:
      'Soft cottage-cheese dumplings soaked in sweetened, saffron-scented milk, topped with pistachio.',
    price: 4.75,
    lists: ['popular'],
    picture: 'rasmalai',
    art: { kind: 'dessert', style: 'rasmalai' },
  },
  {
    name: 'Iced Lemon Tea',
    subTitle: 'Freshly brewed',
    description:
      'Black tea brewed fresh, sweetened lightly and poured over ice with lemon and mint.',
    price: 2.5,
    lists: ['popular'],
    picture: 'iced-lemon-tea',
    art: { kind: 'drink', liquid: '#b8672a', garnish: '#f3e04a' },
  },
  {
    name: 'Fresh Watermelon Juice',
    subTitle: 'No added sugar',
    description:
      'Chilled watermelon pressed to order with a squeeze of lime and a few mint leaves.',
    price: 3,
    lists: ['popular'],
    picture: 'watermelon-juice',
    art: { kind: 'drink', liquid: '#ef4f5c', garnish: '#5aa845' },
  },
];
