package jp.example.salon.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
