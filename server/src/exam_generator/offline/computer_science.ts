/*
 * Supplies a hand-written computer science syllabus as one constant object, with no functions or
 * logic of its own. Each topic bundles an explanation, a practice task, reference links and three
 * question-and-answer cards, and marks the school stages it suits with a from and to pair.
 * Everything is built once, when the module loads: the calls to wikipedia run at that moment and
 * their results are stored in the links arrays beside a few plain URLs. Curriculum is imported as
 * a type only, so it checks the shape at compile time and vanishes at run time, while wikipedia
 * remains a real import.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * Base address without a trailing slash, because the template string that uses it in the first
 * topic supplies the slash itself; adding one here would give a double slash in that link. It has
 * to stay above the exported object, since the object literal reads it during module load and a
 * const read before its declaration throws a ReferenceError.
 */
const KHAN = 'https://www.khanacademy.org/computing';

/**
 * Topics run in order of their from stage: primary, lowerSecondary, upperSecondary, then
 * university. A topic may span several stages or have equal ends, as the last three do with
 * university to university, so a range has to be read as including both ends. Aliases are all
 * lower case and include names in other languages. Card answers repeat facts from the topic text,
 * so change both together: the text works out 1011 as 8 + 2 + 1 = 11 and a card answers 11.
 * Arguments to wikipedia are article titles with underscores for spaces, keeping any bracketed
 * qualifier.
 */
export const COMPUTER_SCIENCE: Curriculum = {
  name: 'Computer Science',
  aliases: [
    'computer science',
    'computing',
    'computer studies',
    'programming',
    'coding',
    'ict',
    'informatics',
    'information technology',
    'software engineering',
    'informatik',
    'informatique',
    'informatica',
    'computación',
    'cs',
    '计算机',
    'информатика',
  ],
  topics: [
    {
      title: 'Algorithms: sequence, selection and repetition',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'An algorithm is a precise list of steps that solves a problem, like a recipe. Computers follow instructions exactly and in order, so the sequence matters. Selection makes a choice: if it is raining, take an umbrella, else take sunglasses. Repetition (a loop) repeats steps, either a fixed number of times or until a condition is met. A program is an algorithm written in a language a computer can run, such as Scratch or Python.',
      practice:
        'Write an algorithm for brushing your teeth that uses a sequence, a selection (if ... else) and a loop, then check it by following it exactly as written.',
      links: [wikipedia('Algorithm'), 'https://scratch.mit.edu/', `${KHAN}/computer-programming`],
      cards: [
        {
          question: 'What is an algorithm?',
          answer: 'A precise sequence of steps that solves a problem.',
        },
        {
          question: 'What does selection do in a program?',
          answer: 'It chooses between steps depending on a condition (if ... else).',
        },
        { question: 'What is a loop?', answer: 'A part of a program that repeats steps.' },
      ],
    },
    {
      title: 'Debugging',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A bug is a mistake that stops a program doing what was intended. A syntax error breaks the rules of the language, so the program will not run; a logic error lets it run but gives the wrong result. To debug, predict what should happen, run the program, and compare step by step to find where it goes wrong. Testing with normal, boundary and unexpected inputs finds bugs before users do. Fixing one thing at a time and testing again keeps debugging manageable.',
      practice:
        'A program should print the numbers 1 to 10, but prints 1 to 9. List three possible causes and how you would test each.',
      links: [wikipedia('Debugging'), wikipedia('Software_bug')],
      cards: [
        {
          question: 'What is the difference between a syntax error and a logic error?',
          answer:
            'A syntax error stops the program running; a logic error lets it run but gives wrong results.',
        },
        { question: 'What is debugging?', answer: 'Finding and fixing mistakes in a program.' },
        {
          question: 'Name three kinds of test data.',
          answer: 'Normal, boundary and erroneous (unexpected) data.',
        },
      ],
    },
    {
      title: 'Inputs, outputs and storage',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A computer takes input (from a keyboard, mouse, touchscreen, microphone or sensor), processes it, and produces output (on a screen, speaker or printer). Data it needs later is kept in storage: a hard disk, a solid-state drive or the cloud keeps it when the power is off, while memory (RAM) holds what the computer is working on right now and is cleared when it switches off. Many everyday devices, such as washing machines and traffic lights, contain small computers.',
      practice:
        'Pick three devices at home and list the inputs, the processing and the outputs of each.',
      links: [wikipedia('Input/output'), wikipedia('Computer_data_storage')],
      cards: [
        {
          question: 'Name two input devices and two output devices.',
          answer: 'Keyboard and microphone (input); screen and speaker (output).',
        },
        {
          question: 'What happens to the contents of RAM when the power goes off?',
          answer: 'They are lost.',
        },
        {
          question: 'Why does a computer need storage as well as memory?',
          answer: 'Storage keeps data when the power is off.',
        },
      ],
    },
    {
      title: 'Staying safe online',
      from: 'primary',
      to: 'upperSecondary',
      text: 'Keep personal information (full name, address, school, passwords) private, and think before you share photos: once posted, they are hard to remove. Use strong, different passwords for each account, ideally long passphrases kept in a password manager, and switch on two-factor authentication. Be wary of messages that urge you to click a link or give details quickly: that is how phishing works. If something online upsets you or someone asks to meet you, tell a trusted adult.',
      practice:
        'Write down five warning signs of a phishing message, then rewrite a weak password idea into a strong passphrase you would not use for real.',
      links: [wikipedia('Phishing'), wikipedia('Multi-factor_authentication')],
      cards: [
        {
          question: 'What is phishing?',
          answer:
            'A message pretending to be trustworthy to trick you into giving details or clicking a harmful link.',
        },
        {
          question: 'What makes a password strong?',
          answer: 'It is long, hard to guess and used for only one account.',
        },
        {
          question: 'What is two-factor authentication?',
          answer:
            'Logging in with a second proof, such as a code on your phone, besides the password.',
        },
      ],
    },
    {
      title: 'Networks and the internet',
      from: 'primary',
      to: 'upperSecondary',
      text: 'A network connects computers so they can share data. A LAN covers a small area such as a school; the internet is a worldwide network of networks. Data travels in packets, each with the addresses of its sender and receiver, and routers forward packets towards their destination, possibly by different routes. Protocols are agreed rules: IP addresses and routes packets, TCP makes sure they all arrive in order, and HTTPS carries web pages securely. The World Wide Web is one service running on the internet; email is another.',
      practice:
        'Describe what happens, step by step, between typing a web address and the page appearing, using the words DNS, packet, router and HTTPS.',
      links: [wikipedia('Internet'), wikipedia('Internet_protocol_suite')],
      cards: [
        {
          question: 'What is the difference between the internet and the World Wide Web?',
          answer:
            'The internet is the network of networks; the web is a service of linked pages that runs on it.',
        },
        {
          question: 'What does a router do?',
          answer: 'It forwards data packets between networks towards their destination.',
        },
        { question: 'What does DNS do?', answer: 'It turns a domain name into an IP address.' },
      ],
    },
    {
      title: 'Binary and hexadecimal',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Computers store everything as bits, 0 or 1, because their circuits are either off or on. In binary each place is worth double the one to its right: 1, 2, 4, 8, 16 and so on, so 1011 is 8 + 2 + 1 = 11. Eight bits make a byte, which holds 256 values (0 to 255). Hexadecimal uses sixteen digits, 0 to 9 then A to F, and one hex digit stands for four bits, so the byte 1111 1010 is FA. Binary addition carries 1 whenever a column adds up to 2.',
      practice:
        'Convert 45 to binary and to hexadecimal, then add the binary numbers 0110 1011 and 0011 0110 and check your answer in denary.',
      links: [wikipedia('Binary_number'), wikipedia('Hexadecimal')],
      cards: [
        { question: 'What is 1011 in binary as a denary number?', answer: '11.' },
        { question: 'How many values can one byte hold?', answer: '256 (0 to 255).' },
        { question: 'What is 255 in hexadecimal?', answer: 'FF.' },
      ],
    },
    {
      title: 'Variables, data types and operators',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'A variable is a named place in memory that holds a value which can change while the program runs; a constant cannot change. Common data types are integer (whole numbers), real or float (decimals), string (text), Boolean (true or false) and character. The type decides what operations make sense: 3 + 4 is 7, but "3" + "4" joins strings to "34". Arithmetic operators include + − * / and also integer division and modulus (17 DIV 5 = 3, 17 MOD 5 = 2); comparison operators (==, <, >=) give Boolean results.',
      practice:
        'Write a program that asks for a number of minutes and prints it as hours and minutes, using integer division and modulus.',
      links: [wikipedia('Variable_(computer_science)'), wikipedia('Data_type')],
      cards: [
        { question: 'What is 17 MOD 5?', answer: '2.' },
        { question: 'Which data type holds true or false?', answer: 'Boolean.' },
        {
          question: 'What does "3" + "4" give when both are strings?',
          answer: '"34" (the strings are joined).',
        },
      ],
    },
    {
      title: 'Boolean logic and logic gates',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Boolean logic works with two values, true (1) and false (0). An AND gate outputs 1 only when both inputs are 1; an OR gate outputs 1 when at least one input is 1; a NOT gate reverses its input. XOR outputs 1 when exactly one input is 1. Truth tables list the output for every combination of inputs: with two inputs there are four rows. Gates combine into circuits, such as adders, and conditions in programs use the same logic.',
      practice: 'Draw the truth table for (A AND B) OR (NOT C), with all eight rows.',
      links: [wikipedia('Logic_gate'), wikipedia('Truth_table')],
      cards: [
        { question: 'When does an AND gate output 1?', answer: 'Only when both inputs are 1.' },
        { question: 'What is the output of XOR with inputs 1 and 1?', answer: '0.' },
        { question: 'How many rows does a truth table with three inputs have?', answer: 'Eight.' },
      ],
    },
    {
      title: 'The processor and memory',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'The central processing unit (CPU) runs programs by repeating the fetch–decode–execute cycle: it fetches an instruction from memory, decodes it and carries it out. Its parts include the arithmetic logic unit (calculations and comparisons), the control unit (coordinating the cycle) and registers such as the program counter. Clock speed, the number of cores and the cache size all affect performance. RAM is volatile main memory; ROM holds the start-up instructions; secondary storage keeps data permanently.',
      practice:
        'Describe the fetch–decode–execute cycle in four steps, naming the registers used, and explain why doubling the cores does not always double the speed.',
      links: [wikipedia('Central_processing_unit'), wikipedia('Instruction_cycle')],
      cards: [
        {
          question: 'What are the three stages of the CPU cycle?',
          answer: 'Fetch, decode, execute.',
        },
        {
          question: 'What does the ALU do?',
          answer: 'It carries out arithmetic and logical operations.',
        },
        {
          question: 'Why is RAM called volatile?',
          answer: 'It loses its contents when the power is switched off.',
        },
      ],
    },
    {
      title: 'Representing text, images and sound',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Text is stored by giving each character a number: ASCII uses 7 bits for 128 characters, and Unicode covers every writing system. An image is a grid of pixels; each pixel’s colour is stored in bits, so file size = width × height × colour depth. Sound is sampled: its amplitude is measured many times a second (the sample rate) with a number of bits per sample (the bit depth), so size = sample rate × bit depth × seconds. Compression makes files smaller: lossless keeps every bit, lossy discards detail people barely notice.',
      practice:
        'Find the size in bytes of a 100 × 50 image with 8-bit colour, and of 10 seconds of sound sampled at 44,100 Hz with 16 bits.',
      links: [wikipedia('Unicode'), wikipedia('Data_compression')],
      cards: [
        {
          question: 'How do you calculate an image file size?',
          answer: 'Width × height × colour depth (in bits).',
        },
        {
          question: 'What is the difference between lossy and lossless compression?',
          answer: 'Lossless keeps all the data; lossy removes some permanently.',
        },
        {
          question: 'Why was Unicode needed besides ASCII?',
          answer: 'ASCII has only 128 characters; Unicode covers the characters of every language.',
        },
      ],
    },
    {
      title: 'Searching and sorting algorithms',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Linear search checks each item in turn and works on any list; binary search needs a sorted list and halves the part still to search at each step, so it finds an item among a million in about 20 comparisons. Bubble sort repeatedly swaps neighbouring items that are out of order; insertion sort builds a sorted part one item at a time; merge sort splits the list in halves, sorts them and merges them. Bubble and insertion sort take about n² steps on large lists, merge sort about n log n.',
      practice:
        'Show each pass of bubble sort on 5, 1, 4, 2, 8, then the steps of a binary search for 23 in 3, 8, 12, 23, 31, 42, 57.',
      links: [wikipedia('Binary_search'), wikipedia('Sorting_algorithm'), wikipedia('Merge_sort')],
      cards: [
        { question: 'What does binary search require?', answer: 'A sorted list.' },
        {
          question: 'About how many comparisons does binary search need for 1,000,000 items?',
          answer: 'About 20.',
        },
        {
          question: 'How does merge sort work?',
          answer: 'It splits the list in halves, sorts each half and merges them in order.',
        },
      ],
    },
    {
      title: 'Functions and decomposition',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Decomposition breaks a big problem into smaller ones that are easier to solve. Each part can become a subroutine: a function, which returns a value, or a procedure, which does not. Parameters pass values in, so one function can be reused with different data. Local variables exist only inside their subroutine, which avoids unwanted side effects. Abstraction means hiding detail that does not matter: you call a sort function without caring how it sorts.',
      practice:
        'Decompose a program that runs a quiz into at least four subroutines, and write the header of each with its parameters and what it returns.',
      links: [
        wikipedia('Function_(computer_programming)'),
        wikipedia('Decomposition_(computer_science)'),
      ],
      cards: [
        {
          question: 'What is the difference between a function and a procedure?',
          answer: 'A function returns a value; a procedure does not.',
        },
        {
          question: 'What is a parameter?',
          answer: 'A value passed into a subroutine when it is called.',
        },
        {
          question: 'What is abstraction?',
          answer: 'Hiding details that are not needed to solve the problem.',
        },
      ],
    },
    {
      title: 'Cyber security',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Threats to systems include malware (viruses, worms, ransomware), phishing, brute-force password attacks, denial-of-service attacks and SQL injection, where typed input is run as part of a database command. Defences include firewalls, anti-malware software, keeping software updated, strong passwords with two-factor authentication, encryption of data in transit and at rest, and giving users only the access they need. Programs should check all input and build database queries with parameters rather than pasting in text.',
      practice:
        'For ransomware, phishing and SQL injection, explain how each attack works and one defence against it.',
      links: [wikipedia('Computer_security'), wikipedia('SQL_injection')],
      cards: [
        {
          question: 'What is ransomware?',
          answer: 'Malware that encrypts your files and demands payment to unlock them.',
        },
        {
          question: 'How do you prevent SQL injection?',
          answer: 'Use parameterised queries and validate input instead of pasting it into SQL.',
        },
        {
          question: 'What does a firewall do?',
          answer: 'It filters network traffic, blocking connections that break its rules.',
        },
      ],
    },
    {
      title: 'Data structures',
      from: 'upperSecondary',
      to: 'university',
      text: 'An array holds items of one type in consecutive positions, reached by index in constant time; a list can grow and shrink. A record groups fields of different types. A stack is last in, first out (push and pop, as in the undo button); a queue is first in, first out (as in a printer queue). A hash table maps keys to values with near-constant lookup. A tree arranges items in a hierarchy; in a binary search tree smaller values go left and larger ones right, so lookups follow one path from the root.',
      practice:
        'Show the contents of a stack and a queue after: add 3, add 7, add 1, remove, add 4, remove.',
      links: [
        wikipedia('Data_structure'),
        wikipedia('Stack_(abstract_data_type)'),
        wikipedia('Hash_table'),
      ],
      cards: [
        {
          question: 'What is the difference between a stack and a queue?',
          answer: 'A stack is last in, first out; a queue is first in, first out.',
        },
        {
          question: 'Where do smaller values go in a binary search tree?',
          answer: 'To the left of a node.',
        },
        {
          question: 'Why are hash tables fast?',
          answer:
            'A hash of the key gives the position directly, so lookups take about constant time.',
        },
      ],
    },
    {
      title: 'Algorithm efficiency and Big O',
      from: 'upperSecondary',
      to: 'university',
      text: 'Big O notation describes how an algorithm’s running time or memory grows with the size n of its input, ignoring constant factors. O(1) is constant (an array lookup), O(log n) logarithmic (binary search), O(n) linear (linear search), O(n log n) (merge sort), O(n²) quadratic (bubble sort, nested loops) and O(2ⁿ) exponential (trying every subset). For large inputs the growth rate matters far more than the speed of the computer: doubling n doubles O(n) work but quadruples O(n²) work.',
      practice:
        'Give the Big O of: a loop over a list, two nested loops over the same list, and halving a range until one item remains; justify each.',
      links: [wikipedia('Big_O_notation'), wikipedia('Time_complexity')],
      cards: [
        { question: 'What is the time complexity of binary search?', answer: 'O(log n).' },
        { question: 'What happens to O(n²) work when n doubles?', answer: 'It quadruples.' },
        { question: 'Give the Big O of merge sort.', answer: 'O(n log n).' },
      ],
    },
    {
      title: 'Recursion',
      from: 'upperSecondary',
      to: 'university',
      text: 'A recursive function calls itself on a smaller version of the problem. It needs a base case that stops the recursion and a recursive case that moves towards it: factorial(n) is 1 when n is 0, else n × factorial(n − 1). Each call waits on the call stack until the smaller call returns, so very deep recursion can overflow the stack. Recursion suits problems that contain smaller copies of themselves: tree traversal, merge sort, the Towers of Hanoi. Every recursive algorithm can also be written with a loop and a stack.',
      practice:
        'Write a recursive function for the nth Fibonacci number, trace the calls for n = 4, and explain why the simple version is slow for large n.',
      links: [wikipedia('Recursion_(computer_science)'), wikipedia('Call_stack')],
      cards: [
        {
          question: 'What two parts must a recursive function have?',
          answer: 'A base case and a recursive case that moves towards it.',
        },
        {
          question: 'What is a stack overflow?',
          answer:
            'Running out of call-stack space, for example through recursion that is too deep or never stops.',
        },
        { question: 'What is factorial(4)?', answer: '24.' },
      ],
    },
    {
      title: 'Object-oriented programming',
      from: 'upperSecondary',
      to: 'university',
      text: 'Object-oriented programming models a program as objects that combine data (attributes) and behaviour (methods). A class is the template; an object is an instance of it. Encapsulation hides an object’s internal state behind its methods. Inheritance lets a subclass reuse and extend a parent class (a Dog is an Animal), and polymorphism lets code call the same method on different classes, each responding in its own way. Composition, building objects from other objects, is often more flexible than deep inheritance.',
      practice:
        'Design classes for a library system with at least three classes, their attributes and methods, and one use of inheritance.',
      links: [
        wikipedia('Object-oriented_programming'),
        wikipedia('Polymorphism_(computer_science)'),
      ],
      cards: [
        {
          question: 'What is the difference between a class and an object?',
          answer: 'A class is a template; an object is one instance made from it.',
        },
        {
          question: 'What is encapsulation?',
          answer: 'Keeping an object’s data private and reachable only through its methods.',
        },
        {
          question: 'What is polymorphism?',
          answer: 'Different classes responding to the same method call in their own way.',
        },
      ],
    },
    {
      title: 'Databases and SQL',
      from: 'upperSecondary',
      to: 'university',
      text: 'A relational database stores data in tables of records (rows) and fields (columns). A primary key identifies each record uniquely; a foreign key links to a record in another table. Normalisation removes repeated data so each fact is stored once. SQL queries data: SELECT name FROM students WHERE year = 11 ORDER BY name; JOIN combines tables on matching keys; INSERT, UPDATE and DELETE change data. Transactions group changes so that they all happen or none do.',
      practice:
        'Design two tables, Students and Classes, with keys, then write SQL to list the names of all students in the class taught by Ms Patel.',
      links: [wikipedia('Relational_database'), wikipedia('SQL')],
      cards: [
        {
          question: 'What is a primary key?',
          answer: 'A field that uniquely identifies each record in a table.',
        },
        {
          question: 'What is a foreign key?',
          answer: 'A field that refers to the primary key of another table.',
        },
        {
          question: 'What does a database transaction guarantee?',
          answer: 'Its changes all happen or none of them do.',
        },
      ],
    },
    {
      title: 'Graphs and graph algorithms',
      from: 'university',
      to: 'university',
      text: 'A graph is a set of vertices joined by edges, which may be directed or weighted; road maps, social networks and the web are graphs. It is stored as an adjacency matrix or adjacency lists. Breadth-first search explores level by level with a queue and finds shortest paths in unweighted graphs; depth-first search goes deep first with a stack or recursion. Dijkstra’s algorithm finds shortest paths with non-negative weights, and Prim’s or Kruskal’s algorithm finds a minimum spanning tree.',
      practice:
        'Run breadth-first and depth-first search from the same vertex on a small graph you draw, then apply Dijkstra’s algorithm to it with weights.',
      links: [
        wikipedia('Graph_(abstract_data_type)'),
        wikipedia('Breadth-first_search'),
        wikipedia("Dijkstra's_algorithm"),
      ],
      cards: [
        { question: 'Which data structure does breadth-first search use?', answer: 'A queue.' },
        {
          question: 'What does Dijkstra’s algorithm find?',
          answer: 'Shortest paths from one vertex in a graph with non-negative edge weights.',
        },
        {
          question: 'What is a minimum spanning tree?',
          answer:
            'A set of edges connecting all vertices with the least total weight and no cycles.',
        },
      ],
    },
    {
      title: 'Processes, threads and concurrency',
      from: 'university',
      to: 'university',
      text: 'An operating system runs many programs as processes, each with its own memory, and schedules them on the CPU cores. Threads are lighter units of execution that share one process’s memory. When threads share data, a race condition can occur: the result depends on timing. Locks (mutexes) give one thread at a time access to a critical section, but taking locks in different orders can cause deadlock, where each thread waits for another forever. Message passing and immutable data avoid many of these problems.',
      practice:
        'Explain how two threads adding 1 to a shared counter a million times each can end below two million, and give two ways to fix it.',
      links: [
        wikipedia('Process_(computing)'),
        wikipedia('Race_condition'),
        wikipedia('Deadlock_(computer_science)'),
      ],
      cards: [
        {
          question: 'What is a race condition?',
          answer: 'A bug where the result depends on the timing of concurrent threads.',
        },
        {
          question: 'What is deadlock?',
          answer: 'Two or more threads each waiting forever for a resource another holds.',
        },
        {
          question: 'How do threads differ from processes?',
          answer: 'Threads share the memory of their process; processes have separate memory.',
        },
      ],
    },
    {
      title: 'Automata and computability',
      from: 'university',
      to: 'university',
      text: 'A finite automaton reads input one symbol at a time and moves between a fixed set of states; the languages it recognises are exactly those described by regular expressions. Context-free grammars, recognised by pushdown automata, describe nested structures such as balanced brackets and programming-language syntax. A Turing machine, with an unbounded tape, captures everything that can be computed at all. Some problems cannot be solved by any algorithm: Turing proved that no program can decide, for every program and input, whether it halts.',
      practice:
        'Draw a finite automaton that accepts binary strings with an even number of 1s, and explain why no finite automaton accepts all balanced bracket strings.',
      links: [
        wikipedia('Finite-state_machine'),
        wikipedia('Turing_machine'),
        wikipedia('Halting_problem'),
      ],
      cards: [
        {
          question: 'Which languages do finite automata recognise?',
          answer: 'The regular languages (those described by regular expressions).',
        },
        {
          question: 'What is the halting problem?',
          answer:
            'Deciding for any program and input whether it stops; Turing proved no algorithm can.',
        },
        {
          question: 'What can a pushdown automaton do that a finite automaton cannot?',
          answer: 'Recognise nested structures such as balanced brackets, using its stack.',
        },
      ],
    },
  ],
};
